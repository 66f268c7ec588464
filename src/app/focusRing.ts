import { Platform } from 'react-native';

const STYLE_ID = 'agent-desk-focus-ring';

/**
 * In a browser, every control reached by the keyboard shows a 2 px ring in the given colour,
 * set apart from the control by 2 px. Text fields are left out: the kit already draws their
 * focused outline in the same colour. Nothing to do on a device.
 */
export function applyFocusRing(color: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent =
    `:focus-visible:not(input):not(textarea) { outline: 2px solid ${color} !important; ` +
    'outline-offset: 2px; }' +
    // The kit's icon buttons (the password's eye, the send arrow) sit in a round box that clips
    // what lies outside it: their ring is drawn just inside instead.
    '[data-testid$="-container"] > button:focus-visible { outline-offset: -2px; border-radius: 9999px; }';
}
