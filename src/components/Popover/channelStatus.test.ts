/*
 * Checks readChannelFlags on hand-built records, without rendering or requests. The first table
 * holds records that can be read to the end and expects flags alone; the second holds ones that
 * cannot, and expects the flags read up to that point together with an error.
 */
import type { AgentStatus, ChannelTypeStatus } from '@/api/callCenter';

import { readChannelFlags } from './channelStatus';

/**
 * Each array after the status is one channel and each boolean one of its queues: type('Offline',
 * [false, false], [false]) gives ch-0 with two queues and ch-1 with one. With no arrays the
 * channel list is empty, which is still a valid form.
 */
const type = (status: string, ...logged: boolean[][]): ChannelTypeStatus => ({
  status,
  channels: logged.map((queues, index) => ({
    id: `ch-${index}`,
    queues: queues.map((isLogged) => ({ isLogged })),
  })),
});

describe('channel flags read from a fetched status', () => {
  // Expected objects name only the flags of types present in the record, since an absent type must
  // leave its flags out rather than set them to false.
  it.each<[string, AgentStatus, object]>([
    [
      'both types logged in and available',
      { whatsApp: type('Available', [true]), webChat: type('Available', [true, false]) },
      {
        isWhatsappConnected: true,
        isWhatsappAvailable: true,
        isWhatsappQueueAvailable: true,
        isWebchatConnected: true,
        isWebchatAvailable: true,
        isWebchatQueueAvailable: true,
      },
    ],
    [
      'queues all logged out: offered but switched off',
      { webChat: type('Offline', [false, false], [false]) },
      { isWebchatConnected: false, isWebchatAvailable: false, isWebchatQueueAvailable: true },
    ],
    [
      'logged only through the second channel',
      { whatsApp: type('Available', [false], [true]) },
      { isWhatsappConnected: true, isWhatsappAvailable: true, isWhatsappQueueAvailable: true },
    ],
    [
      'a status that differs only in letter case is a break',
      { whatsApp: type('available', [true]) },
      { isWhatsappConnected: true, isWhatsappAvailable: false, isWhatsappQueueAvailable: true },
    ],
    [
      'on a break',
      { webChat: type('Pause', [true]) },
      { isWebchatConnected: true, isWebchatAvailable: false, isWebchatQueueAvailable: true },
    ],
    [
      'an empty channel list',
      { webChat: type('Available') },
      { isWebchatConnected: false, isWebchatAvailable: true, isWebchatQueueAvailable: true },
    ],
    [
      'a channel without queues counts as not logged',
      { webChat: { status: 'Available', channels: [{ id: 'x' }] } },
      { isWebchatConnected: false, isWebchatAvailable: true, isWebchatQueueAvailable: true },
    ],
    ['neither chat type: no flags', { voice: type('Available', [true]) }, {}],
  ])('%s', (_, status, flags) => {
    // Comparing the whole result also proves that no error came back with the flags.
    expect(readChannelFlags(status)).toEqual({ flags });
  });

  // The reading order shows here: a broken WebChat entry keeps the three WhatsApp flags, while a
  // broken WhatsApp entry yields none, even though the WebChat entry beside it is well formed.
  it.each<[string, AgentStatus | undefined, object]>([
    ['a reply without a status', undefined, {}],
    [
      'a WebChat entry without a channel list keeps the WhatsApp flags read before it',
      { whatsApp: type('Available', [true]), webChat: { status: 'Available' } },
      { isWhatsappConnected: true, isWhatsappAvailable: true, isWhatsappQueueAvailable: true },
    ],
    [
      'a WhatsApp entry without a channel list stops before WebChat',
      { whatsApp: { status: 'Available' }, webChat: type('Available', [true]) },
      {},
    ],
  ])('%s', (_, status, flags) => {
    // The failure is returned and not thrown, so the call needs no catch.
    const result = readChannelFlags(status);
    expect(result.flags).toEqual(flags);
    expect(result.error).toBeInstanceOf(Error);
  });
});
