/** Where each route name lives: the root set that holds it, and the screen inside that set. */
export type RouteName =
  | 'LoginScreen'
  | 'ForgotMyPasswordScreen'
  | 'HomeTabScreen'
  | 'ServiceScreen'
  | 'WaitingScreen'
  | 'HistoryScreen'
  | 'ShiftScreen'
  | 'ChatScreen'
  | 'ConfigScreen'
  | 'QuickRepliesScreen';

export type RootSet = 'AuthRoutes' | 'AppRoutes';

export interface RouteTarget {
  set: RootSet;
  /** The screen of the set's stack. */
  screen: string;
  /** The tab of the home tab set, for the tab names. */
  tab?: string;
}

export const ROUTE_TARGETS: Record<RouteName, RouteTarget> = {
  LoginScreen: { set: 'AuthRoutes', screen: 'LoginScreen' },
  ForgotMyPasswordScreen: { set: 'AuthRoutes', screen: 'ForgotMyPasswordScreen' },
  HomeTabScreen: { set: 'AppRoutes', screen: 'HomeTabScreen' },
  ChatScreen: { set: 'AppRoutes', screen: 'ChatScreen' },
  ConfigScreen: { set: 'AppRoutes', screen: 'ConfigScreen' },
  QuickRepliesScreen: { set: 'AppRoutes', screen: 'QuickRepliesScreen' },
  ServiceScreen: { set: 'AppRoutes', screen: 'HomeTabScreen', tab: 'ServiceScreen' },
  WaitingScreen: { set: 'AppRoutes', screen: 'HomeTabScreen', tab: 'WaitingScreen' },
  HistoryScreen: { set: 'AppRoutes', screen: 'HomeTabScreen', tab: 'HistoryScreen' },
  ShiftScreen: { set: 'AppRoutes', screen: 'HomeTabScreen', tab: 'ShiftScreen' },
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TARGETS, name);
}
