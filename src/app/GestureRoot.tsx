/** The root's gesture view: the navigators' swipe gestures need it above them on a device. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
