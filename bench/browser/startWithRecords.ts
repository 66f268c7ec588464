import { openApp } from '../../e2e/app';
import { median, ratioFigure, type Figure } from '../figures';
import type { BenchEnvironment } from './environment';
import { PAGE_PROBES } from './probes';

// What an agent's shift leaves on the device must not slow the next start: the page load to
// the login screen with 50 drafts and 200 messages on their way kept (an agent whose session
// ended with them), against the same with nothing kept.

const STARTS = 6;
const AGENT = 'agente@demo.com';
const DRAFTS = 50;
const OUTBOX = 200;

/** The records as the app writes them, for an agent who is not signed in now. */
function records(now: number): Record<string, string> {
  const drafts = Array.from({ length: DRAFTS }, (_, i) => ({
    card: `card-${i}`,
    unsent: i % 5 === 0 ? ['Uma mensagem que ficou para depois do fim da sessão'] : [],
    text: `Rascunho do atendimento ${i}: já estou verificando o seu pedido, um momento por favor.`,
    at: now - i * 1000,
  }));
  const outbox = Array.from({ length: OUTBOX }, (_, i) => ({
    id: i + 1,
    card: `card-${i % 40}`,
    client: `client-${i % 40}`,
    name: `Cliente ${i % 40}`,
    room: `room-${i % 40}`,
    text: `Mensagem ${i} escrita sem rede, com o texto que o cliente precisa ler sobre o pedido.`,
    createdAt: new Date(now - i * 1000).toISOString(),
    userName: AGENT,
    state: i % 10 === 0 ? 'refused' : 'checking',
    after: i,
    losses: 0,
    at: now - i * 1000,
  }));
  const entry = (items: unknown[]) => JSON.stringify({ version: 1, agent: AGENT, items });
  return {
    ...SESSION_ENDED,
    [`agent-records/drafts/${AGENT}`]: entry(drafts),
    [`agent-records/outbox/${AGENT}`]: entry(outbox),
  };
}

/** The session that wrote them ended: the e-mail is kept, the login shows (both sides). */
const SESSION_ENDED = {
  'storage-app': JSON.stringify({
    state: {
      access_token: '',
      email: AGENT,
      user_name: 'Ana Paula Souza',
      isLoading: false,
      userData: {},
    },
    version: 0,
  }),
};

/** ms from navigation start to the first frame of the login, with `kept` written beforehand. */
async function startOnce(env: BenchEnvironment, kept: Record<string, string>) {
  const page = await env.page('phone');
  await page.addInitScript({
    content: `${PAGE_PROBES}
for (const [key, value] of Object.entries(${JSON.stringify(kept)})) localStorage.setItem(key, value);
window.__bench.watch('Entrar').then((r) => { window.__login = r.frame - performance.timeOrigin; });`,
  });
  await openApp(page, { size: 'phone' });
  const handle = await page.waitForFunction('window.__login', undefined, { timeout: 60_000 });
  const time = (await handle.jsonValue()) as number;
  await env.closePages();
  return time;
}

export async function startWithRecords(env: BenchEnvironment): Promise<Figure[]> {
  const kept = records(Date.now());
  const withRecords: number[] = [];
  const without: number[] = [];
  await startOnce(env, SESSION_ENDED); // warm-up
  for (let i = 0; i < STARTS; i += 1) {
    // Alternated, so drift in the machine's speed falls on both alike.
    withRecords.push(await startOnce(env, kept));
    without.push(await startOnce(env, SESSION_ENDED));
  }
  return [
    ratioFigure(
      `10 page load to the login, ${DRAFTS} drafts and ${OUTBOX} outbox messages kept vs none`,
      median(withRecords),
      median(without),
      'ms',
      1.05,
    ),
  ];
}
