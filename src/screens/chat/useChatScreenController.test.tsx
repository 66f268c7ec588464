/*
 * Ends services through the hook against a simulated platform, then reads the real card store to
 * see what became of each card. The simulator comes from a live session that perTest is given to
 * set up and tear down, so the close travels through the socket code rather than a mock. One test
 * covers a close that succeeds, the other a close that fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Simulator } from '../../../simulator';
import { useServiceCardStore } from '@/store/serviceCardStore';
import {
  openServiceInChat,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { perTest } from '@/testing/perTest';

import { useChatScreenController } from './useChatScreenController';

/**
 * Reads the store again at each call, so an assertion made after an act sees the cards as that act
 * left them.
 */
const cards = () => useServiceCardStore.getState();

const session = perTest<Simulator>(
  async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetScreenStores();
    return startLiveSession();
  },
  async (sim) => {
    await stopLiveSession(sim);
    jest.restoreAllMocks();
  },
);

describe('useChatScreenController.handleEndService', () => {
  it('finishes the service once its room is closed, touching no other card, also outside a navigator', async () => {
    const sim = session();
    const ended = await openServiceInChat(sim, { name: 'Ana' });
    // The second open service is the control: it has to stay in service while the first one is
    // finished.
    const other = await openServiceInChat(sim, { name: 'Bia' });
    // With no navigator around the hook, NavigationContext gives undefined and the header effect
    // returns before it touches the navigation.
    const { result } = await renderHook(() => useChatScreenController());

    const outcome = await act(() => result.current.handleEndService(ended.card));

    expect(outcome.ok).toBe(true);
    expect(cards().cards.map((c) => [c.card, c.status])).toEqual([
      [ended.card, 'finished'],
      [other.card, 'inService'],
    ]);
  });

  it('changes no card for an id the store does not hold, and says it did not end', async () => {
    const sim = session();
    const held = await openServiceInChat(sim, { name: 'Ana' });
    // The failed close reports through console.error; the spy keeps that out of the output and
    // holds its arguments for the last assertion.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await renderHook(() => useChatScreenController());

    const outcome = await act(() => result.current.handleEndService('missing'));

    expect(outcome.ok).toBe(false);
    expect(cards().cards.map((c) => c.status)).toEqual(['inService']);
    expect(cards().getCard(held.card)?.status).toBe('inService');
    expect(errors).toHaveBeenCalledWith('room is undefined', 'missing');
  });
});
