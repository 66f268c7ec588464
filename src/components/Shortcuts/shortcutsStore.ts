import { create } from 'zustand';

interface ShortcutsListState {
  open: boolean;
  show: () => void;
  hide: () => void;
}

/** Whether the list of keyboard commands is shown (Alt+Shift+/, or the settings' link). */
export const useShortcutsList = create<ShortcutsListState>()((set) => ({
  open: false,
  show: () => set({ open: true }),
  hide: () => set({ open: false }),
}));
