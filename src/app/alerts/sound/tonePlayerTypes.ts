import type { ToneName } from './toneShapes';

/** What the alerts need of the platform's sound. */
export interface TonePlayer {
  /** Gets ready to play and reports whether the platform holds sound back until the agent
   * presses something (a browser's autoplay rule); gives the step that lets it all go. */
  prepare: (onBlockedChange: (blocked: boolean) => void) => () => void;
  /** Makes ahead, in a quiet moment (the splash), what `prepare` would otherwise make then;
   * plays nothing and reports nothing. */
  warmUp?: () => void;
  /** Starts the tone at this volume (0–1); false when the platform held it back. */
  play: (name: ToneName, volume: number) => boolean;
  /** Cuts the tone that sounds, if any. */
  stop: () => void;
  /** Called from a press of the agent's: lets the sound out where the platform held it back. */
  unlock: () => void;
}
