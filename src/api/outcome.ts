/**
 * The one result shape for everything that talks to the platform: a request function or a
 * socket action resolves to either its value or a problem of a known kind, never throws.
 * Stores and controllers choose what the agent sees from `problem.kind`.
 */
export type Problem =
  /** The gateway answered 401 to a request made with the token: the session has ended. */
  | { kind: 'unauthorized' }
  /** The platform answered and said no (a 4xx other than 401, or an `{ error }` ack). */
  | { kind: 'refused'; message: string; status?: number }
  /** No answer at all: the network is down or the server is not there. */
  | { kind: 'unreachable' }
  /** The request went out but no answer came within its time limit. */
  | { kind: 'timeout' }
  /** The server failed on its side (5xx). */
  | { kind: 'server'; status: number }
  /** An answer came but not of the form the contract gives. */
  | { kind: 'malformed' };

export type ProblemKind = Problem['kind'];

export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export function success<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failure(problem: Problem): { ok: false; problem: Problem } {
  return { ok: false, problem };
}
