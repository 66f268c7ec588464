import { afterNextFrame } from '@/utils/afterFrame';

import { ATTACK_S, OVERTONE_LEVEL, TONES, type ToneName, type ToneNote } from './toneShapes';
import type { TonePlayer } from './tonePlayerTypes';

export type { TonePlayer } from './tonePlayerTypes';

/** The level a note decays to at its end; an exponential ramp cannot reach zero. */
const FLOOR = 0.0001;
// A press or a key anywhere lets the sound out: the sign-in press is the first of them.
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

type ContextMaker = () => AudioContext | null;
/** Runs work that can wait; gives the step that cancels it. */
type Later = (run: () => void) => () => void;

/**
 * A tone's notes after the first start a tenth of a second or more after it: on a page that
 * shows, they are made after the frame being drawn (the offer's card), which they would
 * otherwise hold back; a hidden page draws no frame and makes them at once.
 */
const afterTheFrame: Later = (run) => {
  if (typeof document !== 'undefined' && document.visibilityState === 'visible') {
    return afterNextFrame(run);
  }
  run();
  return () => {};
};

const browserContext: ContextMaker = () => {
  const Maker =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  return Maker ? new Maker() : null;
};

/**
 * Tones synthesised with Web Audio, from the same shapes as the Android files. Browsers let a
 * page's audio start only after a press on it: the context is resumed by the first press or key
 * (the sign-in's, normally), and while it stays held back the alerts are told, so the agent
 * sees a button that lets it out.
 */
export function createWebTonePlayer(
  makeContext: ContextMaker = browserContext,
  events:
    Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined = typeof document ===
  'undefined'
    ? undefined
    : document,
  later: Later = afterTheFrame,
): TonePlayer {
  let context: AudioContext | null = null;
  let made = false;
  let report: (blocked: boolean) => void = () => {};
  let sounding: { stop: () => void }[] = [];

  const contextOf = () => {
    if (!made) {
      made = true;
      try {
        context = makeContext();
      } catch {
        context = null;
      }
      context?.addEventListener('statechange', () => report(context?.state !== 'running'));
    }
    return context;
  };

  const unlock = () => {
    const ctx = contextOf();
    if (ctx && ctx.state !== 'running') {
      // Outside a press the browser keeps it waiting; inside one it runs at once.
      ctx.resume().catch(() => {});
    }
  };

  const schedule = (ctx: AudioContext, name: ToneName, volume: number) => {
    const start = ctx.currentTime + 0.01;
    const out = ctx.createGain();
    out.gain.value = 1 / (1 + OVERTONE_LEVEL);
    out.connect(ctx.destination);
    const nodes: OscillatorNode[] = [];
    const sound = (note: ToneNote) => {
      const at = start + note.at;
      const peak = Math.max(FLOOR * 2, note.level * volume);
      const envelope = ctx.createGain();
      envelope.gain.setValueAtTime(0, at);
      envelope.gain.linearRampToValueAtTime(peak, at + ATTACK_S);
      envelope.gain.exponentialRampToValueAtTime(FLOOR, at + note.length);
      envelope.connect(out);
      for (const [multiple, level] of [
        [1, 1],
        [2, OVERTONE_LEVEL],
      ] as const) {
        const partial = ctx.createOscillator();
        partial.type = 'sine';
        partial.frequency.value = note.frequency * multiple;
        const share = ctx.createGain();
        share.gain.value = level;
        partial.connect(share);
        share.connect(envelope);
        partial.start(at);
        partial.stop(at + note.length + 0.02);
        nodes.push(partial);
      }
    };
    const [first, ...rest] = TONES[name];
    sound(first);
    const ended = () => {
      sounding = sounding.filter((held) => held !== tone);
      out.disconnect();
    };
    const cancelRest = later(() => {
      rest.forEach(sound);
      nodes[nodes.length - 1].onended = ended;
    });
    const tone = {
      stop: () => {
        cancelRest();
        for (const node of nodes) {
          try {
            node.stop();
          } catch {
            // Already stopped.
          }
        }
        out.disconnect();
      },
    };
    sounding.push(tone);
  };

  return {
    prepare: (onBlockedChange) => {
      report = onBlockedChange;
      const ctx = contextOf();
      report(ctx !== null && ctx.state !== 'running');
      const opts = { capture: true, passive: true } as const;
      for (const gesture of GESTURES) events?.addEventListener(gesture, unlock, opts);
      return () => {
        for (const gesture of GESTURES) events?.removeEventListener(gesture, unlock, opts);
        report = () => {};
      };
    },

    play: (name, volume) => {
      const ctx = contextOf();
      if (!ctx) return false;
      if (ctx.state !== 'running') {
        unlock();
        report(true);
        return false;
      }
      schedule(ctx, name, volume);
      return true;
    },

    stop: () => {
      const held = sounding;
      sounding = [];
      for (const tone of held) tone.stop();
    },

    unlock,

    // A browser takes a long moment to make an audio context (some 40 ms on a slow machine):
    // made during the splash, it is not paid when the login shows. It starts held back, as it
    // would when made later, until the agent's first press.
    warmUp: () => void contextOf(),
  };
}

export const tonePlayer: TonePlayer = createWebTonePlayer();
