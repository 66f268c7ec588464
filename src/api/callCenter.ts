import { instance } from './instance';
import { type Outcome, type Problem, success } from './outcome';
import { isRecord, requestOutcome } from './problem';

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

export type CallCenterRequest = 'getStatusRequest' | 'authQueuesRequest' | 'selectedBreakRequest';

/**
 * The text a failed call-centre request stands for: the server's own `message` when its refusal
 * carries a non-empty one, otherwise the request's fixed text.
 */
export function failureText(name: CallCenterRequest, problem: Problem): string {
  if (problem.kind === 'refused' && problem.message !== '') return problem.message;
  return `Unknown error occurred in ${name}.`;
}

const record = (body: unknown) => (isRecord(body) ? body : {});

/**
 * The agent's current status. A reply without a `status` record succeeds with nothing, which
 * leaves the held status as it is.
 */
export function getStatusRequest(): Promise<Outcome<AgentStatus | undefined>> {
  return requestOutcome(
    () => instance.get('/call-center/agent-status'),
    (body) => {
      const status = record(body).status;
      return { found: isRecord(status) ? (status as AgentStatus) : undefined };
    },
    'Error in getStatusRequest:',
  ).then((outcome) => (outcome.ok ? success(outcome.value.found) : outcome));
}

/** Logs the agent into or out of the queues of the given channels; the reply body as sent. */
export function authQueuesRequest(
  channelIds: ChannelId[],
  action: QueueAction,
  type: string,
): Promise<Outcome<unknown>> {
  return requestOutcome(
    () => instance.put('/call-center/actions', { channelIds, action, type }),
    (body) => ({ body }),
    'Error in authQueuesRequest:',
  ).then((outcome) => (outcome.ok ? success(outcome.value.body) : outcome));
}

/** Starts a break with a reason, or ends it (no reason is sent then); the reply body as sent. */
export function selectedBreakRequest(
  channelIds: ChannelId[],
  action: BreakAction,
  breakReason: string | undefined,
  type: string,
): Promise<Outcome<unknown>> {
  const body =
    breakReason === undefined
      ? { channelIds, action, type }
      : { channelIds, action, breakReason, type };
  return requestOutcome(
    () => instance.put('/call-center/actions', body),
    (reply) => ({ body: reply }),
    'Error in selectedBreakRequest:',
  ).then((outcome) => (outcome.ok ? success(outcome.value.body) : outcome));
}
