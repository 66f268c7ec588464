import { AppState } from 'react-native';

/** The app is on screen: before the platform first reports ("unknown") it is taken as in front,
 * where it starts; "inactive" (a call, the notification shade) still shows it. */
export const appInFront = () => AppState.currentState !== 'background';
