/** The app's three tones. Each is drawn here once: the browser synthesises it, Android plays
 * the file that `scripts/make-tones.ts` renders from the same shape. */
export type ToneName = 'offerWhatsApp' | 'offerWebChat' | 'message';

/** One struck note: when it starts in the tone (s), its pitch (Hz), how long it rings (s) and
 * its loudness before the agent's volume (0–1). */
export interface ToneNote {
  at: number;
  frequency: number;
  length: number;
  level: number;
}

/** The bell-like colour of every note: the second partial at this share of the first. */
export const OVERTONE_LEVEL = 0.25;
/** Rise time of a note, short enough to sound struck without a click. */
export const ATTACK_S = 0.008;

/**
 * WhatsApp offers rise in two steps, WebChat offers run up three quicker ones, so an agent
 * tells the channel by ear; a customer message is one soft, lower note.
 */
export const TONES: Record<ToneName, readonly ToneNote[]> = {
  offerWhatsApp: [
    { at: 0, frequency: 659.25, length: 0.22, level: 0.8 },
    { at: 0.16, frequency: 987.77, length: 0.34, level: 0.8 },
  ],
  offerWebChat: [
    { at: 0, frequency: 783.99, length: 0.16, level: 0.75 },
    { at: 0.1, frequency: 987.77, length: 0.16, level: 0.75 },
    { at: 0.2, frequency: 1174.66, length: 0.3, level: 0.75 },
  ],
  message: [{ at: 0, frequency: 587.33, length: 0.26, level: 0.35 }],
};

/** How long the tone sounds, from its first note's start to its last note's end (s). */
export function toneLength(name: ToneName): number {
  return Math.max(...TONES[name].map((note) => note.at + note.length));
}

/** The file each tone is rendered to (an Android raw resource name: lower case, digits, _). */
export const TONE_FILES: Record<ToneName, string> = {
  offerWhatsApp: 'offer_whatsapp.wav',
  offerWebChat: 'offer_webchat.wav',
  message: 'customer_message.wav',
};
