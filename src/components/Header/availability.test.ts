/*
 * Checks how `availabilityOf` turns the fetched status and the breaks seen into one kind: unknown,
 * not receiving, receiving or on a break. The second suite adds the agent's own record, which may
 * complete a break but not create one.
 */
import type { AgentStatus } from '@/api/callCenter';

import { availabilityOf } from './availability';

/**
 * One channel with one queue, so a single flag decides whether the whole chat type is logged in.
 */
const entry = (logged: boolean, status = 'Available') => ({
  status,
  channels: [{ id: 'c', name: 'c', queues: [{ id: 'q', name: 'q', isLogged: logged }] }],
});
/**
 * A break with a start but no reason.
 */
const since = { since: 1000 };

describe('availabilityOf', () => {
  it.each<[string, AgentStatus, Parameters<typeof availabilityOf>[1], string, string[] | null]>([
    ['no status fetched yet', {}, {}, 'unknown', null],
    ['only the voice entry', { voice: entry(false) }, {}, 'unknown', null],
    [
      'both chat types off',
      { whatsApp: entry(false), webChat: entry(false) },
      {},
      'notReceiving',
      null,
    ],
    ['one chat type on', { whatsApp: entry(false), webChat: entry(true) }, {}, 'receiving', null],
    [
      'a break on one, the other on',
      { whatsApp: entry(true), webChat: entry(true, 'Break') },
      { webChat: since },
      'break',
      ['whatsApp'],
    ],
    [
      'a break on one, the other off: the whole agent away',
      { whatsApp: entry(false), webChat: entry(true, 'Break') },
      { webChat: since },
      'break',
      [],
    ],
  ])('%s', (_, status, breaks, kind, receiving) => {
    const found = availabilityOf(status, breaks);
    expect(found.kind).toBe(kind);
    // Only a break's list is compared; the other rows hold null, even where the result has a
    // `receiving` list.
    if (found.kind === 'break') expect(found.receiving).toEqual(receiving);
  });
});

describe("a break completed by the agent's own record", () => {
  const onBreak = { whatsApp: entry(true), webChat: entry(true, 'Pause') };
  // Starts at 1000, before the 5000 in the rows below, so the expected `since` shows which source
  // won: the record for a missing or equal reason, the break seen for a different one.
  const recorded = { webChat: { onBreak: { since: 1000, reason: 'Almoço' } } };

  it.each<[string, Parameters<typeof availabilityOf>[1], string[], number]>([
    // After a reload the status tells neither why nor since when: the record does.
    ['seen without a reason', { webChat: { since: 5000 } }, ['Almoço'], 1000],
    ['seen with the same reason', { webChat: { since: 5000, reason: 'Almoço' } }, ['Almoço'], 1000],
    // Another reason is another break: the record's older one is not it.
    [
      'seen with another reason',
      { webChat: { since: 5000, reason: 'Treinamento' } },
      ['Treinamento'],
      5000,
    ],
  ])('%s', (_, breaks, reasons, since) => {
    const found = availabilityOf(onBreak, breaks, recorded);
    expect(found).toMatchObject({ kind: 'break', paused: ['webChat'], reasons, since });
  });

  it('makes no break of one the record holds open while the status shows none', () => {
    // WebChat is Available and no break was seen, so the recorded one is ignored and both types
    // count as receiving.
    const found = availabilityOf({ whatsApp: entry(true), webChat: entry(true) }, {}, recorded);
    expect(found).toEqual({ kind: 'receiving', receiving: ['whatsApp', 'webChat'] });
  });
});
