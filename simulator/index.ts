/*
 * Runs a simulated gateway, a Socket.IO server and control routes in one process on one port.
 * startSimulator builds a single context holding state, generator, timers and planned answers,
 * then hands it to the HTTP app, the realtime layer, the scenario and the control, so what one of
 * them changes is seen by the others. The scenario starts once the port is listening, and stop()
 * ends timers, hung replies, sockets and the server, in that order.
 */
import type { FastifyReply } from 'fastify';

import type { SimContext, ScenarioName } from './context';
import { type Control, createControl, registerControlRoutes } from './control';
import type { Failure } from './faults';
import { registerGateway } from './gateway';
import { createHttpApp } from './http';
import { GATEWAY_PREFIX } from './paths';
import { createRng } from './random';
import { attachRealtime } from './realtime';
import { createScenario } from './scenarios';
import { type AgentAccount, createState } from './state';
import { createTimers } from './timers';

export type { Control, RoomView } from './control';
export type { RecordedEvent, RecordedRequest, ScenarioName } from './context';
export type { FailureMode, FailureOptions } from './faults';
export type { OfferInput, OfferOptions } from './services';
export type { AgentAccount, ChatMessage, HistoryEntry, OfferPayload } from './state';

/** The sign-in offered when no agents are configured. */
export const DEMO_AGENT: AgentAccount = {
  email: 'agente@demo.com',
  password: 'demo1234',
  name: 'Ana Paula Souza',
};

export const DEFAULT_SEED = 1;

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  scenario?: ScenarioName;
  agents?: AgentAccount[];
  /** The zone the app's device shows days in: the demo history's days are its days
   *  (default: this machine's zone). */
  timeZone?: string;
}

export interface Simulator {
  /** Base address of both servers, e.g. http://127.0.0.1:4000 */
  url: string;
  gatewayUrl: string;
  socketUrl: string;
  port: number;
  control: Control;
  stop(): Promise<void>;
}

/**
 * A wildcard bind address is no destination for a client, so it becomes loopback. An IPv6 host
 * needs brackets in a URL: '::1' gives '[::1]'.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? DEFAULT_SEED;
  // An empty list counts as none, so there is at least one account to sign in with.
  const agents = options.agents?.length ? options.agents : [DEMO_AGENT];
  const rng = createRng(seed);
  const logError = (error: unknown) => console.error('[simulator]', error);

  const failures: Failure[] = [];
  const hung = new Set<FastifyReply>();
  // The hub and the scenario hooks need the server and the context; they are set just below,
  // before the server starts listening.
  const ctx = {
    state: createState(agents, rng, Date.now(), options.timeZone),
    rng,
    timers: createTimers(logError),
    scenario: options.scenario ?? 'demo',
    requests: [],
    events: [],
    lostAnswers: [],
    refusals: [],
    heldAnswers: [],
    silentTakes: [],
    cannedAnswers: [],
  } as unknown as SimContext;

  const app = await createHttpApp(ctx, { failures, hung, onError: logError });
  const realtime = attachRealtime(app.server, ctx);
  ctx.hub = realtime.hub;
  const scenario = createScenario(ctx);
  ctx.hooks = scenario;
  const control = createControl(ctx, failures);
  registerGateway(app, ctx);
  registerControlRoutes(app, control);

  await app.listen({ port: options.port ?? 4000, host });
  const address = app.server.address();
  // With port 0 the system picks the number, which is known only once the server listens.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  const url = `http://${urlHost(host)}:${port}`;
  scenario.start();

  let stopped: Promise<void> | null = null;
  return {
    url,
    gatewayUrl: `${url}${GATEWAY_PREFIX}`,
    socketUrl: url,
    port,
    control,
    stop() {
      // A second call gets the promise of the first, so the shutdown runs once.
      stopped ??= (async () => {
        ctx.timers.cancelAll();
        // A hung reply would keep its connection open and app.close() waiting, so these are cut
        // first.
        for (const reply of hung) reply.raw.destroy();
        hung.clear();
        realtime.close();
        await app.close();
      })();
      return stopped;
    },
  };
}
