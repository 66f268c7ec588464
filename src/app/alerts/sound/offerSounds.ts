import type { CardType } from '@/store/serviceCardTypes';

import type { TonePlayer } from './tonePlayerTypes';
import { type ToneName, toneLength } from './toneShapes';

export interface SoundSettings {
  soundOn: boolean;
  /** 0–1. */
  volume: number;
  /** 0: no repeats. */
  repeatSeconds: number;
}

/** The offer tone of a card's channel ("whatsapp" or WebChat's "message"). */
export const offerTone = (type: CardType | undefined): ToneName =>
  type === 'whatsapp' ? 'offerWhatsApp' : 'offerWebChat';

export interface OfferSounds {
  /** A new offer: its channel's tone, and the repeats count from now. False when none played. */
  offer: (tone: ToneName) => boolean;
  /** A new offer whose tone rang elsewhere (its notification's channel): the repeats count
   * from now, and nothing else sounds over it. */
  rang: (tone: ToneName) => void;
  /** A customer message in a chat not on screen: the soft tone. */
  message: () => boolean;
  /** The tone that repeats while offers wait, or null once none waits: then silence. */
  setWaiting: (tone: ToneName | null) => void;
  /** The agent changed the settings: a tone that sounds stops when the sound goes off, the
   * repeats follow the new interval. */
  settingsChanged: () => void;
  /** The offer tone at the chosen volume, whatever else sounds. */
  test: () => boolean;
  stop: () => void;
}

/**
 * When the tones play: one at a time (a tone that sounds is never overlaid, however many offers
 * come), an offer's before a message's, and while at least one offer waits, the offer tone
 * again every `repeatSeconds` until none waits, counted from the last offer's own tone.
 */
export function createOfferSounds({
  player,
  settings,
  now = Date.now,
}: {
  player: TonePlayer;
  settings: () => SoundSettings;
  now?: () => number;
}): OfferSounds {
  let quietAt = 0;
  let soundingMessage = false;
  let waiting: ToneName | null = null;
  let repeat: ReturnType<typeof setTimeout> | undefined;

  const silence = () => {
    player.stop();
    quietAt = 0;
  };

  const sound = (tone: ToneName, { force = false } = {}): boolean => {
    const { soundOn, volume } = settings();
    if (!soundOn && !force) return false;
    const at = now();
    if (at < quietAt) {
      // An offer does not wait behind a customer message's tone, nor a test behind anything.
      if (!force && !(soundingMessage && tone !== 'message')) return false;
      player.stop();
    }
    if (!player.play(tone, volume)) return false;
    quietAt = at + toneLength(tone) * 1000;
    soundingMessage = tone === 'message';
    return true;
  };

  const cancelRepeat = () => {
    if (repeat !== undefined) clearTimeout(repeat);
    repeat = undefined;
  };

  const scheduleRepeat = () => {
    cancelRepeat();
    const { soundOn, repeatSeconds } = settings();
    if (waiting === null || !soundOn || repeatSeconds <= 0) return;
    repeat = setTimeout(() => {
      repeat = undefined;
      if (waiting !== null) sound(waiting);
      scheduleRepeat();
    }, repeatSeconds * 1000);
  };

  return {
    offer: (tone) => {
      const played = sound(tone);
      waiting ??= tone;
      scheduleRepeat();
      return played;
    },
    rang: (tone) => {
      quietAt = now() + toneLength(tone) * 1000;
      soundingMessage = false;
      waiting ??= tone;
      scheduleRepeat();
    },
    message: () => sound('message'),
    setWaiting: (tone) => {
      const was = waiting;
      waiting = tone;
      if (tone === null) {
        cancelRepeat();
        if (was !== null) silence();
      } else if (repeat === undefined) {
        scheduleRepeat();
      }
    },
    settingsChanged: () => {
      if (!settings().soundOn) silence();
      scheduleRepeat();
    },
    test: () => sound('offerWhatsApp', { force: true }),
    stop: () => {
      cancelRepeat();
      waiting = null;
      silence();
    },
  };
}
