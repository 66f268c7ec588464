import { useServiceCardStore } from '@/store/serviceCardStore';

export function useWaitingScreenController() {
  const cards = useServiceCardStore((state) => state.cards);
  return { cards };
}
