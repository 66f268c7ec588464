import { create } from 'zustand';

interface OverlayInsetState {
  /** Space at the bottom of the window that floating notices must keep clear, in px. */
  bottom: number;
  /** Reservations by holder; the largest one counts. */
  reserved: Record<string, number>;
  reserve: (holder: string, px: number) => void;
  release: (holder: string) => void;
  /** Height of the connection notice with its gap while it shows, else 0: toasts go above it. */
  noticeBand: number;
  setNoticeBand: (px: number) => void;
}

const largest = (reserved: Record<string, number>) => Math.max(0, ...Object.values(reserved));

/**
 * What floating notices (toasts, the connection notice) must not cover: a screen with an input
 * at the bottom (the chat) reserves the band from the input's top edge down, and the notices
 * sit above it.
 */
export const useOverlayInsetStore = create<OverlayInsetState>()((set) => ({
  bottom: 0,
  reserved: {},
  noticeBand: 0,
  setNoticeBand: (px) => set((state) => (state.noticeBand === px ? state : { noticeBand: px })),
  reserve: (holder, px) =>
    set((state) => {
      if (state.reserved[holder] === px) return state;
      const reserved = { ...state.reserved, [holder]: px };
      return { reserved, bottom: largest(reserved) };
    }),
  release: (holder) =>
    set((state) => {
      if (!(holder in state.reserved)) return state;
      const { [holder]: _gone, ...reserved } = state.reserved;
      return { reserved, bottom: largest(reserved) };
    }),
}));

/** The bottom band to keep clear, in px. */
export const useBottomInset = () => useOverlayInsetStore((state) => state.bottom);

/** Where bottom toasts start: above the reserved band and above the connection notice. */
export const useToastInset = () => useOverlayInsetStore((state) => state.bottom + state.noticeBand);
