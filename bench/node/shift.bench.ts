import type { Simulator } from '../../simulator';
import { SERVICES_PER_HOUR, SHIFT_HOURS, workCompressedShift } from '@/testing/compressedShift';
import {
  agentAnnounced,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';

import { type Figure, checkFigure, plainFigure, writePart } from '../figures';

// The compressed shift of the long-shift fault test, reported as figures: what the heap keeps
// after eight hours beyond what it held after the first (the same bound the test sets), and
// whether the socket listeners stayed as many as they were.
const MIB = 1024 * 1024;
const HEAP_GROWTH_MAX_MIB = 25;

const figures: Figure[] = [];
let sim: Simulator;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetScreenStores();
  sim = await startLiveSession();
  await agentAnnounced();
});

afterAll(async () => {
  await stopLiveSession(sim);
  writePart('7-shift-memory', figures);
  jest.restoreAllMocks();
});

it('measures the heap and the listeners over a compressed shift', async () => {
  const shift = await workCompressedShift(sim);
  const services = SHIFT_HOURS * SERVICES_PER_HOUR;
  figures.push(
    plainFigure(
      `7 compressed ${SHIFT_HOURS}-hour shift (${services} services): heap kept after it beyond what the first hour left`,
      (shift.heapAfterShift - shift.heapAfterFirstHour) / MIB,
      'MiB',
      HEAP_GROWTH_MAX_MIB,
    ),
    checkFigure(
      `7 compressed ${SHIFT_HOURS}-hour shift: socket listeners as many as after the first hour`,
      JSON.stringify(shift.listenersAfterShift) === JSON.stringify(shift.listenersAfterFirstHour),
    ),
  );
  expect(shift.finishedCards).toBe(services);
});
