/** The drawing shown beside a history entry's channel, by the channel in any letter case. */
export function channelIconName(channel: unknown): 'chat' | 'whatsapp' | 'phone' {
  const key = typeof channel === 'string' ? channel.toLowerCase() : '';
  if (key === 'whatsapp') return 'whatsapp';
  if (key === 'voice') return 'phone';
  // "webchat", any other value, and an entry without a channel.
  return 'chat';
}
