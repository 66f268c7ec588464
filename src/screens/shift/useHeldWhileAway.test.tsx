/*
 * Takes the hook through front, away and front again, with a small store and a focus flag the test
 * sets by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { useHeldWhileAway } from './useHeldWhileAway';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The flag is read at each call, so later changes count.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

interface State {
  list: string[];
}

describe('useHeldWhileAway', () => {
  beforeEach(() => {
    mockFocused = true;
  });

  it('follows the store in front, holds the value away (drawn again or not) and reads it afresh back in front', async () => {
    const store = createStore<State>(() => ({ list: ['a'] }));
    let draws = 0;
    const { result, rerender } = await renderHook(() => {
      draws += 1;
      return useHeldWhileAway(store, (state) => state.list);
    });
    const first = result.current;
    await act(() => store.setState({ list: ['a', 'b'] }));
    expect(result.current).toEqual(['a', 'b']);

    mockFocused = false;
    // Changing the flag draws nothing by itself; this draw is what lets the hook see that it is
    // away.
    await rerender({});
    const held = result.current;
    const drawsAway = draws;
    await act(() => store.setState({ list: ['a', 'b', 'c'] }));
    // A change it cannot show does not draw it again...
    expect(draws).toBe(drawsAway);
    // ...and a draw for another reason finds the value it held, the same one.
    await rerender({});
    expect(result.current).toBe(held);
    expect(first).not.toBe(held);

    mockFocused = true;
    await rerender({});
    expect(result.current).toEqual(['a', 'b', 'c']);
  });
});
