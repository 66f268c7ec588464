import type { Simulator } from '../../simulator';
import {
  agentAnnounced,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { SERVICES_PER_HOUR, SHIFT_HOURS, workCompressedShift } from '@/testing/compressedShift';

let sim: Simulator;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetScreenStores();
  sim = await startLiveSession();
  await agentAnnounced();
}, START_LIMIT_MS);

afterAll(async () => {
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

describe('an eight-hour shift', () => {
  it('keeps the listener count and the heap steady', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    const shift = await workCompressedShift(sim);

    expect(shift.listenersAfterShift).toEqual(shift.listenersAfterFirstHour);
    // Finished services stay in the store by design; everything else must be given back.
    // The bound leaves room for those records and for the collector's own slack.
    expect((shift.heapAfterShift - shift.heapAfterFirstHour) / 1024 / 1024).toBeLessThan(25);
    expect(shift.finishedCards).toBe(SHIFT_HOURS * SERVICES_PER_HOUR);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([]);
  });
});
