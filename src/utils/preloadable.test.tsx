/*
 * Tests a view whose code arrives on demand, loaded before its first draw or during it. Each test
 * builds its own chunk, whose promise stays pending until `arrive` is called. Mounts are counted
 * per chunk, while the fallback's draws go to one shared mock that is cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { preloadable } from './preloadable';

/** A view whose chunk arrives when the test says, counting its mounts. */
function chunk() {
  let arrive = () => undefined as void;
  const mounts = jest.fn();
  function Greeting({ name }: { name: string }) {
    useEffect(() => mounts(), []);
    return <Text>Olá, {name}</Text>;
  }
  const arrived = new Promise<typeof Greeting>((resolve) => {
    // The promise runs this function at once, so the placeholder is replaced before `chunk`
    // returns.
    arrive = () => resolve(Greeting);
  });
  return { view: preloadable(() => arrived), arrive: () => act(async () => arrive()), mounts };
}

/** Counts the fallback's draws: React holds a view that suspended behind it for a while. */
const fallbackDrawn = jest.fn();
function Fallback() {
  fallbackDrawn();
  return <Text>carregando</Text>;
}

const drawn = (View: (props: { name: string }) => React.ReactNode) =>
  render(
    <Suspense fallback={<Fallback />}>
      <View name="Maria" />
    </Suspense>,
  );

beforeEach(() => fallbackDrawn.mockClear());

describe('a view loaded ahead', () => {
  it('is drawn at once, without the fallback, once its chunk is in', async () => {
    const { view, arrive } = chunk();
    const loading = view.preload();
    await arrive();
    // Awaited only after `arrive`: the load cannot settle before that, and waiting first would
    // hang the test.
    await loading;
    await drawn(view.View);
    expect(screen.getByText('Olá, Maria')).toBeOnTheScreen();
    expect(fallbackDrawn).not.toHaveBeenCalled();
  });

  it('drawn before its chunk is in, shows the fallback, then the view, mounted once', async () => {
    const { view, arrive, mounts } = chunk();
    await drawn(view.View);
    expect(screen.getByText('carregando')).toBeOnTheScreen();
    await arrive();
    expect(await screen.findByText('Olá, Maria')).toBeOnTheScreen();
    // The view keeps the lazy component it started with; switching to the loaded one on a later
    // draw would mount it a second time.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
