import { isAxiosError } from 'axios';

/** Longest server message kept in a log line. */
const MAX_MESSAGE = 200;

/** Hides anything shaped like a bearer credential, in case a server echoes one back. */
function scrub(text: string): string {
  return text.replace(/Bearer\s+[^\s"',]+/gi, 'Bearer [hidden]');
}

function serverMessage(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'message' in data) {
    const { message } = data as { message: unknown };
    if (typeof message === 'string' && message !== '') return message.slice(0, MAX_MESSAGE);
  }
  return undefined;
}

/**
 * A one-line summary of a failed request that is safe to log: method, path (no query), status
 * and the server's `message`. Headers, bodies and the request config are never included, so no
 * token, password or Authorization header can reach the log.
 */
export function describeRequestError(error: unknown): string {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? 'request').toUpperCase();
    const path = (error.config?.url ?? '').split('?')[0];
    const status = error.response?.status;
    const parts = [`${method} ${path}`.trim()];
    parts.push(
      status !== undefined
        ? `status ${status}`
        : `no response${error.code ? ` (${error.code})` : ''}`,
    );
    const message = serverMessage(error.response?.data);
    if (message) parts.push(`message "${message}"`);
    return scrub(parts.join(' '));
  }
  if (error instanceof Error) return scrub(`${error.name}: ${error.message}`);
  return 'unknown failure';
}

/** Logs a failed request at error level: the caller's fixed text, then the safe summary. */
export function logRequestError(fnText: string, error: unknown) {
  console.error(fnText, describeRequestError(error));
}
