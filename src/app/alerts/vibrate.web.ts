export const OFFER_VIBRATION: number[] = [];

/** Browsers get no vibration: the page title carries the count instead. */
export function vibrateForOffer() {}
