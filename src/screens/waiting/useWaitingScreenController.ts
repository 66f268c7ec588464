import { useServiceCardStore } from '@/store/serviceCardStore';

export function useWaitingScreenController() {
  const cards = useServiceCardStore((state) => state.cards);
  return { cards };
}

/** Whether any offer waits; changes only when the first one comes or the last one goes. */
export function useAnyWaiting(): boolean {
  return useServiceCardStore((state) => state.cards.some((card) => card.status === 'waiting'));
}
