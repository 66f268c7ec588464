import type { ScenarioHooks, SimContext } from './context';
import { customerLeaves, customerMessage, makeOffer, pendingOffersOf } from './services';
import { type ChatChannel, KEY_OF_CHANNEL, type Room, WEBCHAT_NAMES, phoneName } from './state';

/** Opening lines a customer has written by the time the agent opens the room. */
const OPENINGS = [
  'Olá, boa tarde! Preciso de ajuda com o meu pedido.',
  'Oi, tudo bem? Minha fatura veio com um valor diferente.',
  'Bom dia! Não consigo acessar a minha conta.',
  'Olá! Gostaria de saber o prazo de entrega.',
  'Oi, quero trocar um produto que chegou com defeito.',
];

/** Customer answers, used in turn after each message of the agent. */
const REPLIES = [
  'Claro, um momento.',
  'O número do pedido é 48213.',
  'Entendi, obrigado pela explicação!',
  'Pode verificar para mim, por favor?',
  'Certo. E quanto tempo demora?',
  'Perfeito, era só isso mesmo.',
  'Muito obrigado pelo atendimento!',
];

interface Pace {
  /** Pause before the first offer and between offers, in ms. */
  firstOffer: [number, number];
  betweenOffers: [number, number];
  offerTtl: [number, number];
  replyDelay: [number, number];
  replyChance: number;
  /** Chance that the customer leaves after one of his answers. */
  leaveChance: number;
  maxPending: number;
}

const PACES: Record<'demo' | 'random', Pace> = {
  demo: {
    firstOffer: [2000, 4000],
    betweenOffers: [8000, 15000],
    offerTtl: [90000, 90000],
    replyDelay: [1000, 3000],
    replyChance: 1,
    leaveChance: 0,
    maxPending: 4,
  },
  random: {
    firstOffer: [1500, 5000],
    betweenOffers: [3000, 20000],
    offerTtl: [20000, 120000],
    replyDelay: [500, 6000],
    replyChance: 0.8,
    leaveChance: 0.15,
    maxPending: 6,
  },
};

export interface Scenario extends ScenarioHooks {
  start(): void;
}

/** Chat channel types on which the agent is logged in and not on a break. */
function openChannels(ctx: SimContext, agent: string): ChatChannel[] {
  const record = ctx.state.agents.get(agent);
  if (!record) return [];
  return (['whatsapp', 'webchat'] as const).filter(
    (channel) => record.status[KEY_OF_CHANNEL[channel]].status === 'Available',
  );
}

export function createScenario(ctx: SimContext): Scenario {
  if (ctx.scenario === 'quiet') return { start() {}, onAgentMessage() {} };
  const pace = PACES[ctx.scenario];
  const { rng, timers } = ctx;
  const between = ([min, max]: [number, number]) => rng.int(min, max);

  const offerRound = () => {
    for (const agent of ctx.state.agents.keys()) {
      if (!ctx.hub.isConnected(agent)) continue;
      if (pendingOffersOf(ctx, agent).length >= pace.maxPending) continue;
      const channels = openChannels(ctx, agent);
      if (channels.length === 0) continue;
      const channel = rng.pick(channels);
      makeOffer(
        ctx,
        {
          name: channel === 'whatsapp' ? phoneName(rng) : rng.pick(WEBCHAT_NAMES),
          channel,
          createdAt: new Date().toISOString(),
        },
        {
          agents: [agent],
          channel,
          ttlMs: between(pace.offerTtl),
          earlyMessages: [rng.pick(OPENINGS)],
        },
      );
    }
    timers.after(between(pace.betweenOffers), offerRound);
  };

  // A room may have been finished, left or forgotten (reset) while the answer was pending.
  const stillOpen = (room: Room) =>
    ctx.state.rooms.get(room.room) === room && room.closedAt === null && !room.customerLeft;

  const answer = (room: Room) => {
    if (!stillOpen(room)) return;
    const answered = room.messages.filter((m) => !m.isAgent).length;
    customerMessage(ctx, room.room, REPLIES[answered % REPLIES.length]);
    if (rng.chance(pace.leaveChance)) {
      timers.after(between(pace.replyDelay), () => {
        if (stillOpen(room)) customerLeaves(ctx, room.room);
      });
    }
  };

  return {
    start() {
      timers.after(between(pace.firstOffer), offerRound);
    },
    onAgentMessage(room) {
      if (room.customerLeft || !rng.chance(pace.replyChance)) return;
      timers.after(between(pace.replyDelay), () => answer(room));
    },
  };
}
