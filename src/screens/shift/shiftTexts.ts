import type { TFunction } from 'i18next';

import type { HistoryFigures, RecordFigures, Span } from '@/store/shiftFigures';
import { spanAt } from '@/store/shiftFigures';

/** A value as shown: a text, or a length of time that may still be running (it ticks). */
export type Piece = string | { span: Span };

export interface FigureLine {
  /** Said before the value ("O mais longo:"), or nothing. */
  label?: string;
  value: Piece;
}

/** One figure of the view: its label, its value and the lines that detail it. */
export interface Figure {
  id: string;
  label: string;
  value: Piece;
  details: FigureLine[];
}

/** What is happening now: services in progress, and since when a customer waits longest. */
export interface NowFacts {
  inProgress: number;
  waitingSince?: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "38 s", "6 min 38 s", "2 h 05 min 38 s". */
export function formatSpan(ms: number, t: TFunction): string {
  const whole = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  if (h > 0) return t('duration.hours', { h, m: pad(m), s: pad(s) });
  if (m > 0) return t('duration.minutes', { m, s: pad(s) });
  return t('duration.seconds', { s });
}

const msOrNone = (ms: number | undefined, t: TFunction) =>
  ms === undefined ? t('shift.noValue') : formatSpan(ms, t);

/** The figures of the day, in the order the view and the summary give them. */
export function dayFigures(history: HistoryFigures, record: RecordFigures, t: TFunction): Figure[] {
  const { byChannel } = history;
  const ended: FigureLine[] = [
    { label: t('shift.channelWhatsapp'), value: String(byChannel.whatsapp) },
    { label: t('shift.channelWebchat'), value: String(byChannel.webchat) },
    { label: t('shift.channelVoice'), value: String(byChannel.voice) },
  ];
  if (byChannel.other > 0) {
    ended.push({ label: t('shift.channelOther'), value: String(byChannel.other) });
  }
  const seconds = (value: number | undefined) => (value === undefined ? undefined : value * 1000);
  return [
    { id: 'ended', label: t('shift.ended'), value: String(history.ended), details: ended },
    {
      id: 'handle',
      label: t('shift.handleAverage'),
      value: msOrNone(seconds(history.averageS), t),
      details:
        history.longestS === undefined
          ? []
          : [{ label: t('shift.handleLongest'), value: formatSpan(history.longestS * 1000, t) }],
    },
    {
      id: 'offers',
      label: t('shift.offersReceived'),
      value: String(record.offers),
      details: [],
    },
    {
      id: 'accepted',
      label: t('shift.offersAccepted'),
      value: String(record.accepted),
      details:
        record.acceptAverageMs === undefined
          ? []
          : [{ label: t('shift.acceptAverage'), value: formatSpan(record.acceptAverageMs, t) }],
    },
    {
      id: 'missed',
      label: t('shift.offersMissed'),
      value: String(record.missed),
      details: [{ value: t('shift.offersMissedHint') }],
    },
    {
      id: 'firstReply',
      label: t('shift.firstReply'),
      value: msOrNone(record.firstReplyAverageMs, t),
      details:
        record.replied > 0
          ? [{ value: t('shift.firstReplyCount', { count: record.replied }) }]
          : [],
    },
    {
      id: 'available',
      label: t('shift.available'),
      value: { span: record.available },
      details: [],
    },
    {
      id: 'onBreak',
      label: t('shift.onBreak'),
      value: { span: record.onBreak },
      details: record.breaks.map((item) => ({
        label: item.reason === '' ? `${t('shift.noReason')}:` : `${item.reason}:`,
        value: { span: item.span },
      })),
    },
  ];
}

/** The figure of what is happening now. */
export function nowFigure(now: NowFacts, t: TFunction): Figure {
  return {
    id: 'now',
    label: t('shift.inProgress'),
    value: String(now.inProgress),
    details: [
      now.waitingSince === undefined
        ? { value: t('shift.nobodyWaiting') }
        : { label: t('shift.longestWait'), value: { span: { ms: 0, since: now.waitingSince } } },
    ],
  };
}

export const pieceText = (piece: Piece, at: number, t: TFunction) =>
  typeof piece === 'string' ? piece : formatSpan(spanAt(piece.span, at), t);

const lineText = (line: FigureLine, at: number, t: TFunction) =>
  line.label ? `${line.label} ${pieceText(line.value, at, t)}` : pieceText(line.value, at, t);

/** The day's figures as plain text, one line each, for the agent's own report. */
export function summaryText(
  title: string,
  figures: readonly Figure[],
  at: number,
  t: TFunction,
): string {
  const lines = figures.map((figure) => {
    const value = pieceText(figure.value, at, t);
    const details = figure.details.map((line) => lineText(line, at, t));
    return details.length > 0
      ? `${figure.label}: ${value} (${details.join('; ')})`
      : `${figure.label}: ${value}`;
  });
  return [title, ...lines].join('\n');
}
