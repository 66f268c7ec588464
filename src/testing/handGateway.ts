import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachNodeHttp } from '../../simulator/nodeHttp';

import { instance } from '@/api/instance';

/** One request held by the hand-driven gateway until the test answers it. */
export interface HeldRequest {
  url: string;
  reply: (status: number, body: string) => void;
}

export interface HandGateway {
  /** Waits until `count` requests are held, and hands them over in arrival order. */
  held: (count: number) => Promise<HeldRequest[]>;
  /** Forgets requests held so far (call between tests). */
  clear: () => void;
}

/**
 * Test support: a local gateway whose replies the test sends by hand, in any order — the way
 * to make a reply to an older request arrive after a newer one. Registers hooks that point the
 * API client at it for the tests of the file and put the client back afterwards.
 */
export function withHandGateway(): HandGateway {
  let server: ReturnType<typeof createServer>;
  let pending: HeldRequest[] = [];
  let waiters: (() => void)[] = [];
  let originalBaseUrl = instance.defaults.baseURL;
  let originalAdapter = instance.defaults.adapter;

  beforeAll(async () => {
    // Taken here, so a gateway set up by an enclosing block is the one put back.
    originalBaseUrl = instance.defaults.baseURL;
    originalAdapter = instance.defaults.adapter;
    server = createServer((request: IncomingMessage, response: ServerResponse) => {
      pending.push({
        url: request.url ?? '',
        reply: (status, body) => {
          response.writeHead(status, { 'Content-Type': 'application/json' });
          response.end(body);
        },
      });
      waiters.splice(0).forEach((wake) => wake());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance.defaults.baseURL = `http://127.0.0.1:${port}/api-gateway/v1`;
    attachNodeHttp(instance);
  });

  afterAll(async () => {
    instance.defaults.baseURL = originalBaseUrl;
    instance.defaults.adapter = originalAdapter;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  return {
    held: async (count) => {
      while (pending.length < count) await new Promise<void>((wake) => waiters.push(wake));
      const taken = pending.slice(0, count);
      pending = pending.slice(count);
      return taken;
    },
    clear: () => {
      pending = [];
      waiters = [];
    },
  };
}
