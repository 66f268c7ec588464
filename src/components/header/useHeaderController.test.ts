/*
 * Checks what ending a service does to the cards, running the hook against the real card store
 * rather than a mock. Each test fills the store, calls the handler inside `act` and reads the
 * cards back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';

import { useHeaderController } from './useHeaderController';

/**
 * Client and room derive from the id, so 'a' gives `client-a` and `room-a`.
 */
const card = (id: string, status: Card['status']): Card => ({
  card: id,
  client: `client-${id}`,
  time: new Date(),
  type: 'message',
  status,
  room: `room-${id}`,
});

// The store outlives a single test, so leftover cards would leak into the next one.
afterEach(() => useServiceCardStore.getState().clearCards());

describe('useHeaderController', () => {
  it('finishes the service at once, touching no other card, also outside a navigator', async () => {
    useServiceCardStore.getState().setCards([card('a', 'inService'), card('b', 'attended')]);
    // Rendered with no navigation container, which the handler has to tolerate.
    const { result } = await renderHook(() => useHeaderController());

    await act(async () => result.current.handlePressModalEndChat('a'));

    expect(useServiceCardStore.getState().cards.map((c) => [c.card, c.status])).toEqual([
      ['a', 'finished'],
      ['b', 'attended'],
    ]);
  });

  it('changes no card for an id the store does not hold', async () => {
    useServiceCardStore.getState().setCards([card('a', 'inService')]);
    const { result } = await renderHook(() => useHeaderController());
    await act(async () => result.current.handlePressModalEndChat('missing'));
    expect(useServiceCardStore.getState().cards[0].status).toBe('inService');
  });
});
