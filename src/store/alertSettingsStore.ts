import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isTablet } from '@/theme/metrics';

import { jsonStorage } from './persistStorage';

/** How often the offer tone comes back while an offer waits; 0 is never. */
export const REPEAT_CHOICES = [0, 5, 10, 20] as const;
export type RepeatSeconds = (typeof REPEAT_CHOICES)[number];

/** The volume steps the settings offer (share of the device's own volume). */
export const VOLUME_CHOICES = [0.25, 0.5, 0.75, 1] as const;
export type Volume = (typeof VOLUME_CHOICES)[number];

export interface AlertSettings {
  /** A tone for each offer and for customer messages in chats not on screen. */
  soundOn: boolean;
  volume: Volume;
  repeatSeconds: RepeatSeconds;
  /** The screen stays on while offers wait (on by default on tablets, which sit on a desk). */
  keepAwake: boolean;
  /** The one notice after the first sign-in that offers browser notifications was shown. */
  notificationNoticeSeen: boolean;
}

interface AlertSettingsState extends AlertSettings {
  setSoundOn: (on: boolean) => void;
  setVolume: (volume: Volume) => void;
  setRepeatSeconds: (seconds: RepeatSeconds) => void;
  setKeepAwake: (on: boolean) => void;
  markNotificationNoticeSeen: () => void;
}

export const defaultAlertSettings = (): AlertSettings => ({
  soundOn: true,
  volume: 0.75,
  repeatSeconds: 10,
  keepAwake: isTablet,
  notificationNoticeSeen: false,
});

const literalOf = <T extends number>(choices: readonly T[]) =>
  z.number().refine((value): value is T => (choices as readonly number[]).includes(value));

// Each field is read on its own: one that cannot be read keeps its default, the rest are kept.
const FIELDS = {
  soundOn: z.boolean(),
  volume: literalOf(VOLUME_CHOICES),
  repeatSeconds: literalOf(REPEAT_CHOICES),
  keepAwake: z.boolean(),
  notificationNoticeSeen: z.boolean(),
} satisfies Record<keyof AlertSettings, z.ZodType>;

function restored(persisted: unknown): Partial<AlertSettings> {
  if (typeof persisted !== 'object' || persisted === null) return {};
  const held = persisted as Record<string, unknown>;
  const fields: Partial<Record<keyof AlertSettings, unknown>> = {};
  for (const [key, schema] of Object.entries(FIELDS) as [keyof AlertSettings, z.ZodType][]) {
    const parsed = schema.safeParse(held[key]);
    if (parsed.success) fields[key] = parsed.data;
  }
  return fields as Partial<AlertSettings>;
}

/** The agent's alert settings, kept on the device. */
export const useAlertSettingsStore = create<AlertSettingsState>()(
  persist(
    (set) => ({
      ...defaultAlertSettings(),
      setSoundOn: (soundOn) => set({ soundOn }),
      setVolume: (volume) => set({ volume }),
      setRepeatSeconds: (repeatSeconds) => set({ repeatSeconds }),
      setKeepAwake: (keepAwake) => set({ keepAwake }),
      markNotificationNoticeSeen: () => set({ notificationNoticeSeen: true }),
    }),
    {
      name: 'alert-settings',
      storage: jsonStorage,
      partialize: ({ soundOn, volume, repeatSeconds, keepAwake, notificationNoticeSeen }) => ({
        soundOn,
        volume,
        repeatSeconds,
        keepAwake,
        notificationNoticeSeen,
      }),
      merge: (persisted, current) => ({ ...current, ...restored(persisted) }),
    },
  ),
);
