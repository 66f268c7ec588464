import { create } from 'zustand';

import { registerSignOutStep } from './signOutSteps';

interface HeaderState {
  /** The home tab set draws the home header while this is true. */
  show: boolean;
  /** The agent was last found logged into both chat channel types. */
  isAllSwitchesConnected: boolean;
  /** Only ever shows the header: the header's own focus call asks for false (see controller). */
  showHeader: (request: { show: boolean }) => void;
  changeAllSwitches: (connected: boolean) => void;
}

export const useHeaderStore = create<HeaderState>()((set) => ({
  show: true,
  isAllSwitchesConnected: false,
  showHeader: () => set({ show: true }),
  changeAllSwitches: (connected) => set({ isAllSwitchesConnected: connected }),
}));

registerSignOutStep('header', () => useHeaderStore.setState({ isAllSwitchesConnected: false }));
