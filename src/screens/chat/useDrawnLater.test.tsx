/*
 * Renders a view that notes what the hook gives on each draw, inside a Profiler that notes the
 * phase of each commit.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { useDrawnLater } from './useDrawnLater';

describe('useDrawnLater', () => {
  it('is false on the first draw and true on a second one right after it, each a commit of its own', async () => {
    const seen: boolean[] = [];
    const commits: string[] = [];
    function View() {
      seen.push(useDrawnLater());
      return null;
    }
    await render(
      <Profiler id="view" onRender={(_id, phase) => commits.push(phase)}>
        <View />
      </Profiler>,
    );
    expect(seen).toEqual([false, true]);
    // A mount followed by an update shows that the false draw was committed by itself, not
    // replaced by the true one before it reached the screen.
    expect(commits).toEqual(['mount', 'update']);
    // Nothing more is drawn later.
    await act(async () => {});
    expect(seen).toEqual([false, true]);
  });
});
