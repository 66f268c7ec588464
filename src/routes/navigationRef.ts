import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParams, RouteParams } from './paramLists';
import { isRouteName, ROUTE_TARGETS, type RouteName } from './routeNames';

export type { RouteName } from './routeNames';

/** The process-wide navigation handle; attached when the route sets are first shown. */
export const navigationRef = createNavigationContainerRef<RootParams>();

/** The parameters a name takes: none, optional ones, or required ones. */
type ParamsOf<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

/** The root set shown right now, or undefined before the handle is ready. */
function shownSet(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name;
}

/**
 * Opens a route by name from anywhere. A stack that already holds the screen goes back to it
 * (so the settings opened twice stay one screen); a tab name brings the home tab set to the
 * front, closing the screens above it, and selects the tab. Names of the set that is not
 * shown, and calls before the handle is ready, do nothing.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: ParamsOf<N>) {
  if (!isRouteName(name)) return;
  const target = ROUTE_TARGETS[name];
  if (shownSet() !== target.set) return;
  const inner = target.tab
    ? { screen: target.screen, params: { screen: target.tab, params }, pop: true }
    : { screen: target.screen, params, pop: true };
  navigationRef.dispatch(CommonActions.navigate(target.set, inner, { pop: true }));
}

/** Closes the screen in front when its stack holds more than one; otherwise does nothing. */
export function goBack() {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Makes the named route the only screen of its set, discarding that set's history. */
export function navigateWithReset<N extends RouteName>(name: N, ...[params]: ParamsOf<N>) {
  if (!isRouteName(name)) return;
  const target = ROUTE_TARGETS[name];
  if (shownSet() !== target.set) return;
  const screen = target.tab
    ? { name: target.screen, params: { screen: target.tab, params } }
    : { name: target.screen, params };
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: target.set, state: { index: 0, routes: [screen] } }],
    }),
  );
}
