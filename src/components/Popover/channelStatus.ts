import {
  type AgentStatus,
  type ChannelRecord,
  type ChannelTypeStatus,
  useAgentStatusStore,
} from '@/store/agentStatusStore';

/** "webchat" names WebChat; every other name means WhatsApp. */
export type ChannelTypeName = 'webchat' | 'whatsapp' | (string & {});

export function statusEntryKey(typeName: ChannelTypeName): 'webChat' | 'whatsApp' {
  return typeName === 'webchat' ? 'webChat' : 'whatsApp';
}

export function statusEntry(
  status: AgentStatus,
  typeName: ChannelTypeName,
): ChannelTypeStatus | undefined {
  return status[statusEntryKey(typeName)];
}

export const hasLoggedQueue = (channel: ChannelRecord | undefined): boolean =>
  Array.isArray(channel?.queues) && channel.queues.some((queue) => queue?.isLogged === true);

/** The channel list of an entry; an entry without one has the wrong form. */
export function channelList(entry: ChannelTypeStatus): ChannelRecord[] {
  if (!Array.isArray(entry.channels)) throw new Error('channel type without a channel list');
  return entry.channels;
}

/** Connected: logged into at least one queue of at least one channel of the type. */
export function isTypeConnected(entry: ChannelTypeStatus): boolean {
  return channelList(entry).some(hasLoggedQueue);
}

export const isTypeAvailable = (entry: ChannelTypeStatus): boolean => entry.status === 'Available';

export interface ChannelFlags {
  isWebchatConnected: boolean;
  isWebchatAvailable: boolean;
  /** A fetch has returned a WebChat entry; stays true for the life of the controller. */
  isWebchatQueueAvailable: boolean;
  isWhatsappConnected: boolean;
  isWhatsappAvailable: boolean;
  isWhatsappQueueAvailable: boolean;
}

/**
 * The flags a fetched status gives, WhatsApp first, then WebChat; a type that the record lacks
 * leaves its flags out. On a part of the wrong form it stops there and returns the flags read
 * so far with the error.
 */
export function readChannelFlags(status: AgentStatus | undefined): {
  flags: Partial<ChannelFlags>;
  error?: unknown;
} {
  const flags: Partial<ChannelFlags> = {};
  try {
    if (!status) throw new Error('agent status reply without a status');
    if (status.whatsApp) {
      flags.isWhatsappConnected = isTypeConnected(status.whatsApp);
      flags.isWhatsappAvailable = isTypeAvailable(status.whatsApp);
      flags.isWhatsappQueueAvailable = true;
    }
    if (status.webChat) {
      flags.isWebchatConnected = isTypeConnected(status.webChat);
      flags.isWebchatAvailable = isTypeAvailable(status.webChat);
      flags.isWebchatQueueAvailable = true;
    }
    return { flags };
  } catch (error) {
    return { flags, error };
  }
}

/**
 * Starts (pause true) or ends a break on the first channel of a type. Resolves to true only
 * when the action was sent and the server took it.
 */
export async function sendPause(
  pause: boolean,
  typeName: ChannelTypeName,
  reason?: string,
): Promise<boolean> {
  const { status, breakInOutQueues } = useAgentStatusStore.getState();
  const entry = statusEntry(status, typeName);
  if (!entry) return false;
  let first: ChannelRecord | undefined;
  try {
    first = channelList(entry)[0];
  } catch (error) {
    console.error('Erro ao enviar a pausa:', error);
    return false;
  }
  if (!first) return false;
  return breakInOutQueues([first.id], pause ? 'break-in' : 'break-out', 'chat', reason);
}
