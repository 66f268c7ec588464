/*
 * Checks one history row from its parts up to the whole: the icon chosen for a channel, the line
 * of channel and duration, and then the rendered row with its copy action. The tables concentrate
 * on mixed case, missing values and wrong types, since an entry's fields may be absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/i18n';

import type { HistoryEntry } from '@/api/history';

import { channelIconName } from './channelIcon';
import { channelLine, HistoryEntryRow } from './HistoryEntryRow';

// Matching ignores case, and whatever is not a known channel, including undefined or a number,
// falls back to the chat icon.
describe('channelIconName', () => {
  it.each([
    ['webchat', 'chat'],
    ['WebChat', 'chat'],
    ['whatsapp', 'whatsapp'],
    ['WhatsApp', 'whatsapp'],
    ['WHATSAPP', 'whatsapp'],
    ['voice', 'phone'],
    ['Voice', 'phone'],
    ['email', 'chat'],
    ['', 'chat'],
    [undefined, 'chat'],
    [42, 'chat'],
  ])('%p → %p', (channel, icon) => {
    expect(channelIconName(channel)).toBe(icon);
  });
});

// Minutes are rounded down and never turned into hours: 59 s gives 0min, 61 s gives 1min and 90000
// s gives 1500min. Only the first letter of the channel is raised, so 'WhatsApp' keeps its inner
// capital.
describe('channelLine', () => {
  it.each<[Partial<HistoryEntry>, string]>([
    [{ channel: 'whatsapp', duration: 0 }, 'Whatsapp - 0min'],
    [{ channel: 'WhatsApp', duration: 59 }, 'WhatsApp - 0min'],
    [{ channel: 'voice', duration: 61 }, 'Voice - 1min'],
    [{ channel: 'webchat', duration: 3600 }, 'Webchat - 60min'],
    [{ channel: 'webchat', duration: 90000 }, 'Webchat - 1500min'],
    [{ duration: 120 }, '2min'],
    [{ channel: 'webchat' }, 'Webchat - 0min'],
  ])('%p → %p', (entry, text) => {
    expect(channelLine(entry)).toBe(text);
  });
});

describe('HistoryEntryRow', () => {
  const entry: HistoryEntry = {
    originator: 'Mariana Costa',
    channel: 'WhatsApp',
    duration: 61,
    date: '2024-03-06T02:30:00Z',
    protocol: '20240306000123',
  };

  it('shows originator, channel with duration, the local time and the protocol', async () => {
    await render(<HistoryEntryRow entry={entry} onCopy={() => {}} />);
    expect(screen.getByText('Mariana Costa')).toBeTruthy();
    expect(screen.getByText('WhatsApp - 1min')).toBeTruthy();
    // 02:30 UTC is 23:30 of the evening before in the local zone.
    expect(screen.getByText('23:30')).toBeTruthy();
    expect(screen.getByText('Protocolo:')).toBeTruthy();
    expect(screen.getByText('20240306000123')).toBeTruthy();
  });

  it('hands exactly the protocol to the copy action, once per press', async () => {
    const onCopy = jest.fn();
    await render(<HistoryEntryRow entry={entry} onCopy={onCopy} />);
    const copy = screen.getByTestId('history-copy');
    expect(copy.props.accessibilityLabel).toBe('Copiar protocolo 20240306000123');
    await fireEvent.press(copy);
    await fireEvent.press(copy);
    expect(onCopy.mock.calls).toEqual([['20240306000123'], ['20240306000123']]);
  });

  // Here 'ontem' is a string but no parsable date, so it reaches the formatter and must leave no
  // time on screen. The lone '-' stands in for the missing protocol.
  it('draws an entry with missing fields without a copy action or an invalid time', async () => {
    await render(<HistoryEntryRow entry={{ date: 'ontem' }} onCopy={() => {}} />);
    expect(screen.queryByTestId('history-copy')).toBeNull();
    expect(screen.getByText('0min')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText(/\d{2}:\d{2}/)).toBeNull();
  });
});
