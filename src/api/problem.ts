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

function sentWithToken(headers: unknown): boolean {
  if (!headers || typeof headers !== 'object') return false;
  return AxiosHeaders.from(headers as Record<string, string>).has('Authorization');
}

/**
 * What went wrong with a gateway request, by kind. A 401 counts as an ended session only when
 * the request carried a token: the sign-in itself goes without one, and its 401 is a refusal
 * of the credentials.
 */
export function problemOf(error: unknown): Problem {
  if (!isAxiosError(error)) return { kind: 'malformed' };
  const response = error.response;
  if (!response) {
    return error.code && TIMEOUT_CODES.has(error.code)
      ? { kind: 'timeout' }
      : { kind: 'unreachable' };
  }
  const { status } = response;
  if (status === 401 && sentWithToken(error.config?.headers)) return { kind: 'unauthorized' };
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
