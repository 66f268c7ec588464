import { create } from 'zustand';

/** Where the system notifications stand: not offered by the platform, not asked yet, allowed,
 * or refused (then only the browser's or the device's settings can allow them again). */
export type NotificationState = 'unsupported' | 'default' | 'granted' | 'denied';

/** What the running alerts do when the agent asks; they hand it over when they start. */
export interface AlertActions {
  unlockSound: () => void;
  testSound: () => void;
  askNotifications: () => Promise<void>;
}

interface AlertStatusState {
  /** The browser holds the sound back until the agent presses something in the page. */
  soundBlocked: boolean;
  notifications: NotificationState;
  /** The last new offer told to screen readers; the sequence makes a repeat a new one. */
  announcement: { text: string; sequence: number } | null;
  setSoundBlocked: (blocked: boolean) => void;
  setNotifications: (state: NotificationState) => void;
  announce: (text: string) => void;
  /** Lets the sound out (the "Ativar som" press). */
  unlockSound: () => void;
  /** Plays the offer tone at the chosen volume. */
  testSound: () => void;
  /** Asks for the permission to show notifications; never called without a press. */
  askNotifications: () => Promise<void>;
}

const idle: AlertActions = {
  unlockSound: () => {},
  testSound: () => {},
  askNotifications: async () => {},
};
let actions = idle;

/** The alerts' state the screens show, and the agent's requests to them. */
export const useAlertStatusStore = create<AlertStatusState>()((set, get) => ({
  soundBlocked: false,
  notifications: 'unsupported',
  announcement: null,
  setSoundBlocked: (soundBlocked) => {
    if (get().soundBlocked !== soundBlocked) set({ soundBlocked });
  },
  setNotifications: (notifications) => {
    if (get().notifications !== notifications) set({ notifications });
  },
  announce: (text) =>
    set((state) => ({ announcement: { text, sequence: (state.announcement?.sequence ?? 0) + 1 } })),
  unlockSound: () => actions.unlockSound(),
  testSound: () => actions.testSound(),
  askNotifications: () => actions.askNotifications(),
}));

/** The alerts hand over what they do; the step given back takes it away again. */
export function provideAlertActions(given: AlertActions): () => void {
  actions = given;
  return () => {
    if (actions === given) actions = idle;
  };
}
