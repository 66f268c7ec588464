import { View } from 'react-native';

/**
 * On the web the navigators draw no gestures of their own, and the sheets bring their gesture
 * root with them (SheetHost): a plain view keeps the gesture library out of the first load.
 */
export const GestureRoot = View;
