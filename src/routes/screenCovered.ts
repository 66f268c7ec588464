import { createContext, useContext } from 'react';

/**
 * Whether the stack screen around this view is covered by another one (the home tabs under a
 * chat). The home screen's tab pages leave their drawing off meanwhile (`CoverFreeze`).
 */
export const ScreenCoveredContext = createContext(false);

export const useScreenCovered = () => useContext(ScreenCoveredContext);
