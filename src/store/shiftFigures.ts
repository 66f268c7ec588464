import type { HistoryEntry } from '@/api/history';

import { CHAT_TYPE_KEYS, type ChatTypeKey } from './agentStatusStore';
import type { CardId } from './serviceCardTypes';
import { missedOffers, type ShiftEvent, startOfDay } from './shiftLogStore';

/**
 * The agent's figures of one day (from local midnight to `now`), as pure functions: those of
 * the day's record (offers, first replies, time available and on a break) and those of the
 * history request (services ended and their durations).
 */

/** A length of time that may still be running: `ms` closed, plus `now - since` while open. */
export interface Span {
  ms: number;
  since?: number;
}

export const spanAt = (span: Span, now: number): number =>
  span.ms + (span.since !== undefined ? Math.max(0, now - span.since) : 0);

export interface BreakFigure {
  /** The reason chosen when the break began; '' when the app never learnt it. */
  reason: string;
  span: Span;
}

export interface RecordFigures {
  offers: number;
  accepted: number;
  missed: number;
  /** From an offer's arrival to its accept, over today's accepts whose offer is known. */
  acceptAverageMs?: number;
  /** Services whose first reply came today with their start known. */
  replied: number;
  /** From a service's start (its accept) to the agent's first message the platform took. */
  firstReplyAverageMs?: number;
  /** Receiving offers: logged into some queue of a channel type not on a break. */
  available: Span;
  /** On a break on any channel type. */
  onBreak: Span;
  /** Per reason, in the order the reasons were first taken today. */
  breaks: BreakFigure[];
}

const average = (values: readonly number[]) =>
  values.length === 0 ? undefined : values.reduce((sum, value) => sum + value, 0) / values.length;

/** A measure that is true over some stretches: its length within the day, open or closed. */
class Stretch {
  private ms = 0;
  private from: number | undefined;

  constructor(
    private readonly dayStart: number,
    private readonly now: number,
  ) {}

  /** The measure holds (or not) from `at` on. */
  set(on: boolean, at: number) {
    if (on && this.from === undefined) this.from = at;
    else if (!on && this.from !== undefined) {
      this.ms += this.overlap(this.from, at);
      this.from = undefined;
    }
  }

  private overlap(from: number, to: number) {
    return Math.max(0, Math.min(to, this.now) - Math.max(from, this.dayStart));
  }

  get span(): Span {
    if (this.from === undefined || this.from > this.now) return { ms: this.ms };
    return { ms: this.ms, since: Math.max(this.from, this.dayStart) };
  }

  get touched() {
    return this.ms > 0 || this.span.since !== undefined;
  }
}

/** The figures of the record for the day of `now`; events before midnight give what was open. */
export function recordFigures(events: readonly ShiftEvent[], now: number): RecordFigures {
  const dayStart = startOfDay(now);
  const today = (at: number) => at >= dayStart && at <= now;

  const offeredAt = new Map<CardId, number>();
  const acceptedAt = new Map<CardId, number>();
  const repliedAt = new Map<CardId, number>();
  const acceptWaits: number[] = [];
  let offers = 0;
  let accepted = 0;

  const channels: Record<ChatTypeKey, { logged: boolean; reason?: string }> = {
    whatsApp: { logged: false },
    webChat: { logged: false },
  };
  const available = new Stretch(dayStart, now);
  const onBreak = new Stretch(dayStart, now);
  const byReason = new Map<string, Stretch>();
  const reasonOf = (reason: string) => {
    let stretch = byReason.get(reason);
    if (!stretch) {
      stretch = new Stretch(dayStart, now);
      byReason.set(reason, stretch);
    }
    return stretch;
  };
  const settle = (at: number) => {
    const states = CHAT_TYPE_KEYS.map((key) => channels[key]);
    available.set(
      states.some((state) => state.logged && state.reason === undefined),
      at,
    );
    onBreak.set(
      states.some((state) => state.reason !== undefined),
      at,
    );
    for (const [reason, stretch] of byReason) {
      stretch.set(
        states.some((state) => state.reason === reason),
        at,
      );
    }
  };

  for (const event of events) {
    if (event.at > now) break;
    switch (event.kind) {
      case 'offer':
        offeredAt.set(event.card, event.at);
        if (today(event.at)) offers += 1;
        break;
      case 'accept': {
        if (acceptedAt.has(event.card)) break;
        acceptedAt.set(event.card, event.at);
        if (!today(event.at)) break;
        accepted += 1;
        const offered = offeredAt.get(event.card);
        if (offered !== undefined) acceptWaits.push(event.at - offered);
        break;
      }
      case 'reply':
        if (!repliedAt.has(event.card)) repliedAt.set(event.card, event.at);
        break;
      case 'login':
        channels[event.channel].logged = true;
        settle(event.at);
        break;
      case 'logout':
        // Out of the queues is out of a break too.
        channels[event.channel] = { logged: false };
        settle(event.at);
        break;
      case 'break':
        channels[event.channel].reason = event.reason ?? '';
        reasonOf(event.reason ?? '');
        settle(event.at);
        break;
      case 'breakEnd':
        channels[event.channel].reason = undefined;
        settle(event.at);
        break;
      default:
        break;
    }
  }

  const replyWaits: number[] = [];
  for (const [card, at] of repliedAt) {
    const start = acceptedAt.get(card);
    if (today(at) && start !== undefined && start <= at) replyWaits.push(at - start);
  }

  return {
    offers,
    accepted,
    missed: missedOffers(events).filter((event) => today(event.at)).length,
    acceptAverageMs: average(acceptWaits),
    replied: replyWaits.length,
    firstReplyAverageMs: average(replyWaits),
    available: available.span,
    onBreak: onBreak.span,
    breaks: [...byReason]
      .filter(([, stretch]) => stretch.touched)
      .map(([reason, stretch]) => ({ reason, span: stretch.span })),
  };
}

// --- from the history --------------------------------------------------------------------

export type HistoryChannel = 'whatsapp' | 'webchat' | 'voice' | 'other';

export interface HistoryFigures {
  ended: number;
  byChannel: Record<HistoryChannel, number>;
  /** Seconds. */
  averageS?: number;
  longestS?: number;
  /** Services ended in each local hour, from the first hour with one to the current hour. */
  perHour: { hour: number; count: number }[];
}

const channelOf = (channel: unknown): HistoryChannel => {
  const name = typeof channel === 'string' ? channel.toLowerCase() : '';
  return name === 'whatsapp' || name === 'webchat' || name === 'voice' ? name : 'other';
};

/**
 * Today's ended services. An entry gives when its service began and how long it lasted: it
 * ended today when its end falls after local midnight (one begun late yesterday counts today).
 * An entry without a readable date or duration is left out.
 */
export function historyFigures(entries: readonly HistoryEntry[], now: number): HistoryFigures {
  const dayStart = startOfDay(now);
  const tomorrow = startOfDay(dayStart, -1);
  const byChannel: Record<HistoryChannel, number> = { whatsapp: 0, webchat: 0, voice: 0, other: 0 };
  const durations: number[] = [];
  const hours = new Map<number, number>();
  for (const entry of entries) {
    const began = typeof entry.date === 'string' ? Date.parse(entry.date) : NaN;
    const { duration } = entry;
    if (!Number.isFinite(began) || typeof duration !== 'number' || !Number.isFinite(duration)) {
      continue;
    }
    if (duration < 0) continue;
    const ended = began + duration * 1000;
    if (ended < dayStart || ended >= tomorrow) continue;
    byChannel[channelOf(entry.channel)] += 1;
    durations.push(duration);
    const hour = new Date(ended).getHours();
    hours.set(hour, (hours.get(hour) ?? 0) + 1);
  }
  const perHour: HistoryFigures['perHour'] = [];
  if (hours.size > 0) {
    const last = Math.max(new Date(now).getHours(), ...hours.keys());
    for (let hour = Math.min(...hours.keys()); hour <= last; hour += 1) {
      perHour.push({ hour, count: hours.get(hour) ?? 0 });
    }
  }
  const mean = average(durations);
  return {
    ended: durations.length,
    byChannel,
    averageS: mean === undefined ? undefined : Math.round(mean),
    longestS: durations.length === 0 ? undefined : Math.max(...durations),
    perHour,
  };
}
