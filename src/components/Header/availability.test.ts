import type { AgentStatus } from '@/api/callCenter';

import { availabilityOf } from './availability';

const entry = (logged: boolean, status = 'Available') => ({
  status,
  channels: [{ id: 'c', name: 'c', queues: [{ id: 'q', name: 'q', isLogged: logged }] }],
});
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
    if (found.kind === 'break') expect(found.receiving).toEqual(receiving);
  });
});
