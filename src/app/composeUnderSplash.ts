/**
 * Whether the root composition is drawn hidden under the logo splash, ahead of being shown. Not
 * on a device: there its navigation container waits for the start address in an effect, which
 * a hidden tree never runs, so nothing past it could be drawn ahead anyway.
 */
export const composeUnderSplash = false;
