import type { FastifyReply, FastifyRequest } from 'fastify';

import { GATEWAY_PREFIX } from './paths';

/**
 * How a planned failure answers:
 * - "json": the status with `{ message }` (the default);
 * - "raw": the status with `body` as plain text;
 * - "html": the status with an HTML error page;
 * - "hang": no answer at all; the connection stays open until the client gives up or the
 *   simulator stops.
 */
export type FailureMode = 'json' | 'raw' | 'html' | 'hang';

export interface FailureOptions {
  mode?: FailureMode;
  /** Text sent in "raw" mode; the message is used when it is missing. */
  body?: string;
  /** Only requests of this method fail (any method by default). */
  method?: string;
  /** How many matching requests fail (1 by default). */
  times?: number;
}

export interface Failure {
  path: string;
  status: number;
  message: string;
  mode: FailureMode;
  body?: string;
  method?: string;
  remaining: number;
}

/** A path may be given with or without the gateway prefix, and with or without a query. */
function samePath(planned: string, actual: string): boolean {
  const strip = (p: string) => {
    const bare = p.split('?')[0].replace(/\/+$/, '') || '/';
    return bare.startsWith(GATEWAY_PREFIX) ? bare.slice(GATEWAY_PREFIX.length) || '/' : bare;
  };
  return strip(planned) === strip(actual);
}

export function planFailure(
  failures: Failure[],
  path: string,
  status: number,
  message: string,
  options: FailureOptions = {},
): void {
  failures.push({
    path,
    status,
    message,
    mode: options.mode ?? 'json',
    body: options.body,
    method: options.method?.toUpperCase(),
    remaining: Math.max(1, options.times ?? 1),
  });
}

/** Takes the planned failure that matches the request, if any. */
export function takeFailure(failures: Failure[], request: FastifyRequest): Failure | null {
  const index = failures.findIndex(
    (f) => samePath(f.path, request.url) && (!f.method || f.method === request.method),
  );
  if (index < 0) return null;
  const failure = failures[index];
  failure.remaining -= 1;
  if (failure.remaining <= 0) failures.splice(index, 1);
  return failure;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers with the failure; returns false for "hang", where nothing is sent. */
export function answerFailure(failure: Failure, reply: FastifyReply, hung: Set<FastifyReply>) {
  switch (failure.mode) {
    case 'hang':
      hung.add(reply);
      reply.raw.on('close', () => hung.delete(reply));
      return;
    case 'raw':
      reply
        .code(failure.status)
        .type('text/plain; charset=utf-8')
        .send(failure.body ?? failure.message);
      return;
    case 'html':
      reply
        .code(failure.status)
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html><head><title>${failure.status}</title></head>` +
            `<body><h1>${failure.status}</h1><p>${escapeHtml(failure.message)}</p></body></html>`,
        );
      return;
    default:
      reply.code(failure.status).send({ message: failure.message });
  }
}
