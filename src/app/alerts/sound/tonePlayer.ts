import type * as ExpoAudio from 'expo-audio';

import type { ToneName } from './toneShapes';
import type { TonePlayer } from './tonePlayerTypes';

export type { TonePlayer } from './tonePlayerTypes';

// Rendered from the tone shapes by scripts/make-tones.ts; the notification channels carry the
// same files as raw resources.
const SOURCES: Record<ToneName, number> = {
  offerWhatsApp: require('@/assets/sounds/offer_whatsapp.wav'),
  offerWebChat: require('@/assets/sounds/offer_webchat.wav'),
  message: require('@/assets/sounds/customer_message.wav'),
};

type Audio = Pick<typeof ExpoAudio, 'createAudioPlayer' | 'setAudioModeAsync'>;

const players = new Map<ToneName, ExpoAudio.AudioPlayer>();
let current: ExpoAudio.AudioPlayer | undefined;
let audio: Audio | null | undefined;

const log = (error: unknown) =>
  console.error('Sound unavailable:', error instanceof Error ? error.message : error);

/**
 * Loads the audio module when the alerts first need it, not with the app: a host without it
 * leaves the alerts to vibration and notifications, and the app runs on.
 */
function audioModule(): Audio | null {
  if (audio === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      audio = require('expo-audio') as Audio;
    } catch (error) {
      log(error);
      audio = null;
    }
  }
  return audio;
}

/**
 * The device's audio through the SDK's module. Tones keep playing with the app in the
 * background (the foreground service keeps it running while the agent is available), follow
 * the phone's silent mode, and lower other apps' sound for their short length instead of
 * stopping it.
 */
export const tonePlayer: TonePlayer = {
  prepare: () => {
    audioModule()
      ?.setAudioModeAsync({
        playsInSilentMode: false,
        shouldPlayInBackground: true,
        interruptionMode: 'duckOthers',
      })
      .catch(log);
    return () => {
      for (const player of players.values()) player.remove();
      players.clear();
      current = undefined;
    };
  },

  play: (name, volume) => {
    const module = audioModule();
    if (!module) return false;
    try {
      let player = players.get(name);
      if (!player) {
        player = module.createAudioPlayer(SOURCES[name]);
        players.set(name, player);
      }
      if (current && current !== player) current.pause();
      player.volume = volume;
      void player.seekTo(0);
      player.play();
      current = player;
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  stop: () => {
    current?.pause();
    current = undefined;
  },

  // Android plays without a press first.
  unlock: () => {},
};
