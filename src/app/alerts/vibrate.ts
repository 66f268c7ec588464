import { Vibration } from 'react-native';

/** Two short pulses: noticeable in a pocket, over before the agent picks the phone up. */
export const OFFER_VIBRATION = [0, 250, 150, 250];

export function vibrateForOffer() {
  Vibration.vibrate(OFFER_VIBRATION);
}
