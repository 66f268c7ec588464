import type { Rng } from './random';
import type { Room, SimState } from './state';
import type { Timers } from './timers';

export type ScenarioName = 'demo' | 'quiet' | 'random';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

export interface RecordedEvent {
  /** "in": sent by a client; "out": sent by the simulator. */
  direction: 'in' | 'out';
  event: string;
  payload: unknown;
  time: number;
  socketId: string;
  /** Key of the agent the socket belongs to, when it is announced. */
  agent: string | null;
}

/** Sends events to the connected sockets and records what it sent. */
export interface Hub {
  toAgent(agent: string, event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
  isConnected(agent: string): boolean;
  /** Closes every transport as a lost network would; returns how many were closed. */
  dropAll(): number;
  /** Closes every socket from the server's side, as a graceful restart does; returns how many. */
  closeAll(): number;
  /** Refuses new socket connections until the given time (ms since the epoch). */
  refuseUntil(time: number): void;
}

export interface ScenarioHooks {
  onAgentMessage(room: Room): void;
}

export interface SimContext {
  state: SimState;
  rng: Rng;
  timers: Timers;
  scenario: ScenarioName;
  requests: RecordedRequest[];
  events: RecordedEvent[];
  hub: Hub;
  hooks: ScenarioHooks;
  /** Events whose next answer is lost: the link drops once the event has been handled. */
  lostAnswers: string[];
  /** Events whose next one is refused with `{ error }`, unhandled, with the message given. */
  refusals: { event: string; message: string }[];
  /** Events whose next answer never comes: the event is not handled and the link stays up. */
  heldAnswers: string[];
  /** Events whose next one is handled in full but never answered (nor, for a message, delivered
   * back to the agent); the link stays up. */
  silentTakes: string[];
  /** Events whose next one is answered with this value, unhandled (answers of odd shapes). */
  cannedAnswers: { event: string; value: unknown }[];
}

/** Longest kept record lists: a demo left running for hours must not grow without bound. */
const RECORD_LIMIT = 5000;

export function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}
