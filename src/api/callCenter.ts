import { isAxiosError } from 'axios';

import { instance } from './instance';
import { logRequestError } from './logRequestError';

/** One queue of a channel; the agent takes calls from it while logged in. */
export interface QueueRecord {
  isLogged?: boolean;
  [field: string]: unknown;
}

export interface ChannelRecord {
  /** Sent back unchanged in the `channelIds` of an action. */
  id: string | number;
  queues?: QueueRecord[];
  [field: string]: unknown;
}

export interface ChannelTypeStatus {
  /** "Available" while the agent takes services on this type; anything else is a break. */
  status?: string;
  channels?: ChannelRecord[];
  [field: string]: unknown;
}

/** The agent's status per channel type, as the gateway reports it; other fields are kept. */
export interface AgentStatus {
  whatsApp?: ChannelTypeStatus;
  webChat?: ChannelTypeStatus;
  voice?: ChannelTypeStatus;
  [entry: string]: unknown;
}

export type QueueAction = 'login-queues' | 'logout-queues';
export type BreakAction = 'break-in' | 'break-out';
export type ChannelId = ChannelRecord['id'];

/**
 * The text a failed call-centre request fails with: the server's own `message` when its error
 * reply carries a non-empty one, otherwise the function's fixed text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    if (data && typeof data === 'object' && 'message' in data) {
      const { message } = data as { message: unknown };
      if (typeof message === 'string' && message !== '') return message;
    }
  }
  return fallback;
}

async function callCenter<T>(name: string, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    logRequestError(`Error in ${name}:`, error);
    throw new Error(failureMessage(error, `Unknown error occurred in ${name}.`));
  }
}

/** The agent's current status, or nothing when the reply carries none. */
export function getStatusRequest(): Promise<AgentStatus | undefined> {
  return callCenter('getStatusRequest', async () => {
    const { data } = await instance.get('/call-center/agent-status');
    const status: unknown = data && typeof data === 'object' ? data.status : undefined;
    return status && typeof status === 'object' ? (status as AgentStatus) : undefined;
  });
}

/** Logs the agent into or out of the queues of the given channels. */
export function authQueuesRequest(
  channelIds: ChannelId[],
  action: QueueAction,
  type: string,
): Promise<unknown> {
  return callCenter('authQueuesRequest', async () => {
    const { data } = await instance.put('/call-center/actions', { channelIds, action, type });
    return data;
  });
}

/** Starts a break with a reason, or ends it (no reason is sent then). */
export function selectedBreakRequest(
  channelIds: ChannelId[],
  action: BreakAction,
  breakReason: string | undefined,
  type: string,
): Promise<unknown> {
  return callCenter('selectedBreakRequest', async () => {
    const body =
      breakReason === undefined
        ? { channelIds, action, type }
        : { channelIds, action, breakReason, type };
    const { data } = await instance.put('/call-center/actions', body);
    return data;
  });
}
