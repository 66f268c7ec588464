import { createNavigationContainerRef } from '@react-navigation/native';

export type RouteName =
  | 'LoginScreen'
  | 'ForgotMyPasswordScreen'
  | 'HomeTabScreen'
  | 'ServiceScreen'
  | 'WaitingScreen'
  | 'HistoryScreen'
  | 'ChatScreen'
  | 'ConfigScreen';

/** The process-wide navigation handle; attached when the route sets are first shown. */
export const navigationRef = createNavigationContainerRef();

/** Opens a route by name from anywhere; does nothing before the handle is ready. */
export function navigate(name: RouteName, params?: object) {
  if (!navigationRef.isReady()) return;
  // Refined by the route sets: nested names are resolved to their set.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

export function goBack() {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function navigateWithReset(name: RouteName, params?: object) {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}
