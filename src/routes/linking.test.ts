/*
 * Checks the mapping between addresses and navigation states in both directions, with the real
 * auth store deciding which route set counts as shown. On the way in, `resolveAddress` builds a
 * state that `focusedChain` flattens to comparable names; on the way out, `stateOf` builds one
 * from `ROUTE_TARGETS` for `addressOf` to read. The token and the kept address outlive a single
 * test, so both are cleared after each.
 */
import { useAuthStore } from '@/store/authStore';

import { addressOf, resolveAddress, takeAskedAddress } from './linking';
import { ROUTE_TARGETS, type RouteName } from './routeNames';

type State = NonNullable<ReturnType<typeof resolveAddress>>;

/** The chain of focused route names of a state, from the root to the screen in front. */
function focusedChain(state: ReturnType<typeof resolveAddress>): string[] {
  const names: string[] = [];
  let level: State | undefined = state;
  while (level) {
    // A state read from an address may carry no index; its last route is then the one in front.
    const route: State['routes'][number] = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as State | undefined;
  }
  return names;
}

/** The state a screen's navigation builds, as the navigators would hold it. */
function stateOf(name: RouteName, params?: object): Parameters<typeof addressOf>[0] {
  const { set, screen, tab } = ROUTE_TARGETS[name];
  const inner = tab
    ? { name: screen, state: { routes: [{ name: tab }] } }
    : { name: screen, params };
  // Each level holds a single route, so no index is needed to say which is focused. A tab's params
  // are dropped.
  return { routes: [{ name: set, state: { routes: [inner] } }] } as Parameters<typeof addressOf>[0];
}

const signIn = () => useAuthStore.setState({ access_token: 'token' });
const signOut = () => useAuthStore.setState({ access_token: '' });

// Reading the kept address also empties it, so none leaks into the next test.
afterEach(() => {
  signOut();
  takeAskedAddress();
});

// Every route name that has a screen of its own, with its address and the chain it opens.
const ADDRESSED: [RouteName, string, string[], object | undefined][] = [
  ['LoginScreen', '/login', ['AuthRoutes', 'LoginScreen'], undefined],
  [
    'ForgotMyPasswordScreen',
    '/forgot-password',
    ['AuthRoutes', 'ForgotMyPasswordScreen'],
    undefined,
  ],
  ['ServiceScreen', '/service', ['AppRoutes', 'HomeTabScreen', 'ServiceScreen'], undefined],
  ['WaitingScreen', '/waiting', ['AppRoutes', 'HomeTabScreen', 'WaitingScreen'], undefined],
  ['HistoryScreen', '/history', ['AppRoutes', 'HomeTabScreen', 'HistoryScreen'], undefined],
  ['ShiftScreen', '/shift', ['AppRoutes', 'HomeTabScreen', 'ShiftScreen'], undefined],
  ['ChatScreen', '/chat/c-7', ['AppRoutes', 'ChatScreen'], { card: 'c-7' }],
  ['ConfigScreen', '/settings', ['AppRoutes', 'ConfigScreen'], undefined],
  ['QuickRepliesScreen', '/settings/quick-replies', ['AppRoutes', 'QuickRepliesScreen'], undefined],
];

describe('addresses', () => {
  it('names every route that has a screen', () => {
    const named = new Set(ADDRESSED.map(([name]) => name));
    // The home tab set is left out because it has no address of its own; its tabs do. A name added
    // to `ROUTE_TARGETS` without a row above fails here.
    const screens = (Object.keys(ROUTE_TARGETS) as RouteName[]).filter(
      (name) => name !== 'HomeTabScreen',
    );
    expect([...named].sort()).toEqual(screens.sort());
  });

  it.each(ADDRESSED)('%s ⇄ %s', (name, path, chain, params) => {
    // The login rows must stay signed out: with a token, '/login' would resolve to the service
    // tab. The '/waiting' row also needs `isTablet` to be false.
    if (chain[0] === 'AppRoutes') signIn();
    expect(focusedChain(resolveAddress(path))).toEqual(chain);
    expect(addressOf(stateOf(name, params))).toBe(path);
  });

  it('keeps the home tab set beneath a chat or the settings opened by address', () => {
    signIn();
    const app = resolveAddress('/chat/c-7')?.routes[0].state;
    expect(app?.routes.map((route) => route.name)).toEqual(['HomeTabScreen', 'ChatScreen']);
    expect(app?.routes[1].params).toEqual({ card: 'c-7' });
  });

  it('leaves the customer out of a chat address', () => {
    // Params outside the 'chat/:card' pattern go into a query, which `addressOf` cuts at the '?',
    // leaving '/chat/12'.
    expect(
      addressOf(stateOf('ChatScreen', { card: 12, client: 'cl-3', name: 'Maria Silva' })),
    ).toBe('/chat/12');
  });
});

describe('addresses that do not fit the route set shown', () => {
  it.each([
    ['signed out', '/nowhere', ['AuthRoutes', 'LoginScreen']],
    ['signed out', '/', ['AuthRoutes', 'LoginScreen']],
    ['signed in', '/nowhere/at/all', ['AppRoutes', 'HomeTabScreen', 'ServiceScreen']],
    ['signed in', '/', ['AppRoutes', 'HomeTabScreen', 'ServiceScreen']],
    ['signed in', '/login', ['AppRoutes', 'HomeTabScreen', 'ServiceScreen']],
  ])('%s, %s shows the first screen of the set', (who, path, chain) => {
    if (who === 'signed in') signIn();
    expect(focusedChain(resolveAddress(path))).toEqual(chain);
    // Nothing is kept, even for '/login' while signed in: only addresses of the signed-in set are.
    expect(takeAskedAddress()).toBeUndefined();
  });

  it('keeps an address of the signed-in set for after the sign-in, once', () => {
    expect(focusedChain(resolveAddress('/history'))).toEqual(['AuthRoutes', 'LoginScreen']);
    expect(takeAskedAddress()).toBe('/history');
    expect(takeAskedAddress()).toBeUndefined();
  });
});
