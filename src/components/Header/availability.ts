import {
  type AgentStatus,
  type ChannelTypeStatus,
  CHAT_TYPE_KEYS,
  type ChatTypeKey,
  isConnectedEntry,
  type SeenBreak,
} from '@/store/agentStatusStore';

/** Where the agent stands for new offers, as the header tells it. */
export type Availability =
  /** The status is not known yet: nothing is said. */
  | { kind: 'unknown' }
  /** Some channel types receive offers (none is paused). */
  | { kind: 'receiving'; receiving: ChatTypeKey[] }
  /** Every queue off: no offer will come. */
  | { kind: 'notReceiving' }
  /**
   * A break on some channel types: those paused, and those still receiving offers (empty when
   * the whole agent is away).
   */
  | {
      kind: 'break';
      paused: ChatTypeKey[];
      receiving: ChatTypeKey[];
      since: number;
      reasons: string[];
    };

const entryOf = (status: AgentStatus, key: ChatTypeKey): ChannelTypeStatus | undefined => {
  const entry = status[key];
  return entry && typeof entry === 'object' ? entry : undefined;
};

/** The breaks the agent's own record holds open, per chat channel type. */
export type RecordedBreaks = Partial<Record<ChatTypeKey, { onBreak?: SeenBreak }>>;

/**
 * A break as seen, completed by the agent's record when the record's open break is the same one
 * (no other reason): after a reload the record still knows since when and why, which a status
 * reply without a reason cannot say.
 */
function withRecord(seen: SeenBreak, recorded: SeenBreak | undefined): SeenBreak {
  if (!recorded || (seen.reason !== undefined && seen.reason !== recorded.reason)) return seen;
  return { since: Math.min(seen.since, recorded.since), reason: seen.reason ?? recorded.reason };
}

/**
 * The agent's availability from the last status fetched, the breaks this app has seen and
 * those his record holds open. A channel type is paused while a break runs on it, receiving
 * while it is logged into a queue and not paused.
 */
export function availabilityOf(
  status: AgentStatus,
  breaks: Partial<Record<ChatTypeKey, SeenBreak>>,
  recorded: RecordedBreaks = {},
): Availability {
  const paused = CHAT_TYPE_KEYS.filter((key) => breaks[key] !== undefined);
  if (paused.length > 0) {
    const seen = paused.map((key) => withRecord(breaks[key]!, recorded[key]?.onBreak));
    return {
      kind: 'break',
      paused,
      receiving: CHAT_TYPE_KEYS.filter(
        (key) => !breaks[key] && isConnectedEntry(entryOf(status, key)),
      ),
      since: Math.min(...seen.map((item) => item.since)),
      reasons: [...new Set(seen.flatMap((item) => (item.reason ? [item.reason] : [])))],
    };
  }
  const known = CHAT_TYPE_KEYS.filter((key) => entryOf(status, key) !== undefined);
  if (known.length === 0) return { kind: 'unknown' };
  const receiving = known.filter((key) => isConnectedEntry(entryOf(status, key)));
  return receiving.length > 0 ? { kind: 'receiving', receiving } : { kind: 'notReceiving' };
}

/** The name a channel type is shown by (the same in both languages). */
export const CHANNEL_NAMES: Record<ChatTypeKey, string> = {
  whatsApp: 'WhatsApp',
  webChat: 'WebChat',
};

/** The popover's name for a channel type. */
export const channelTypeName = (key: ChatTypeKey) => (key === 'webChat' ? 'webchat' : 'whatsapp');
