import { AxiosHeaders, type AxiosResponse, isAxiosError } from 'axios';

import { logRequestError } from './logRequestError';
import { type Outcome, type Problem, failure, success } from './outcome';

// axios reports its own time limit as ECONNABORTED (ETIMEDOUT with transitional timeouts).
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function serverMessage(data: unknown): string {
  if (data && typeof data === 'object' && 'message' in data) {
    const { message } = data as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/**
 * The one rule for a refused token: the token of a request answered 401 that went with one
 * (as a bearer), else "". The sign-in itself goes without a token, so its 401 is a refusal of
 * the credentials, not of a session.
 */
export function refusedToken(error: unknown): string {
  if (!isAxiosError(error) || error.response?.status !== 401) return '';
  const header = AxiosHeaders.from(error.config?.headers).get('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1] : '';
}

/** What went wrong with a gateway request, by kind; a refused token is an ended session. */
export function problemOf(error: unknown): Problem {
  if (!isAxiosError(error)) return { kind: 'malformed' };
  const response = error.response;
  if (!response) {
    return error.code && TIMEOUT_CODES.has(error.code)
      ? { kind: 'timeout' }
      : { kind: 'unreachable' };
  }
  const { status } = response;
  if (refusedToken(error) !== '') return { kind: 'unauthorized' };
  if (status >= 400 && status < 500) {
    return { kind: 'refused', message: serverMessage(response.data), status };
  }
  return { kind: 'server', status };
}

/**
 * Sends one request and reads its reply: a failure becomes its problem (logged under `logLine`
 * when one is given, through the summary that keeps secrets out), and a reply that `read`
 * cannot make sense of (it gives undefined) becomes `malformed`, which the caller reports.
 */
export async function requestOutcome<T>(
  send: () => Promise<AxiosResponse>,
  read: (body: unknown) => T | undefined,
  logLine?: string,
): Promise<Outcome<T>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (error) {
    if (logLine !== undefined) logRequestError(logLine, error);
    return failure(problemOf(error));
  }
  const value = read(response.data);
  return value === undefined ? failure({ kind: 'malformed' }) : success(value);
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
