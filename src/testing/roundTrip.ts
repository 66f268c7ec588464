import type { Socket } from 'socket.io-client';

import type { Simulator } from '../../simulator';
import { until } from './until';

const MARK = 'round.trip';
let marks = 0;

/**
 * One round trip over the app's link: a mark the app sends reaches the simulator after all the
 * app sent before it, and the mark the simulator sends back reaches the app after all it sent
 * before. A check that something did not happen looks after this, not after a fixed wait, which
 * a loaded machine can outlast without anything having been handled.
 */
export async function roundTrip(sim: Simulator, socket: Socket) {
  const mark = `mark-${(marks += 1)}`;
  let back = false;
  const onMark = (value: unknown) => {
    if (value === mark) back = true;
  };
  socket.on(MARK, onMark);
  try {
    socket.emit(MARK, mark);
    await until(
      () =>
        sim.control
          .events()
          .some((e) => e.direction === 'in' && e.event === MARK && e.payload === mark),
      'the mark at the simulator',
    );
    sim.control.emit(MARK, mark);
    await until(() => back, 'the mark back from the simulator');
  } finally {
    socket.off(MARK, onMark);
  }
}
