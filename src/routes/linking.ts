import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { useAuthStore } from '@/store/authStore';
import { isTablet } from '@/theme/metrics';

import type { RootParams } from './paramLists';

/**
 * Every screen's address, in one table: a new screen adds its line here and in its set's
 * navigator. The same table serves the browser's address bar and Android's deep links.
 */
export const ADDRESSES = {
  LoginScreen: 'login',
  ForgotMyPasswordScreen: 'forgot-password',
  ServiceScreen: 'service',
  WaitingScreen: 'waiting',
  HistoryScreen: 'history',
  ShiftScreen: 'shift',
  ChatScreen: 'chat/:card',
  ConfigScreen: 'settings',
  QuickRepliesScreen: 'settings/quick-replies',
} as const;

/** The first screen of each set, where an unknown address or one of the other set leads. */
const HOME = { AuthRoutes: '/login', AppRoutes: '/service' } as const;

type LinkingConfig = NonNullable<LinkingOptions<RootParams>['config']>;

export const linkingConfig: LinkingConfig = {
  screens: {
    AuthRoutes: {
      initialRouteName: 'LoginScreen',
      screens: {
        LoginScreen: ADDRESSES.LoginScreen,
        ForgotMyPasswordScreen: ADDRESSES.ForgotMyPasswordScreen,
      },
    },
    AppRoutes: {
      initialRouteName: 'HomeTabScreen',
      screens: {
        HomeTabScreen: {
          initialRouteName: 'ServiceScreen',
          screens: {
            ServiceScreen: ADDRESSES.ServiceScreen,
            WaitingScreen: ADDRESSES.WaitingScreen,
            HistoryScreen: ADDRESSES.HistoryScreen,
            ShiftScreen: ADDRESSES.ShiftScreen,
          },
        },
        ChatScreen: ADDRESSES.ChatScreen,
        ConfigScreen: ADDRESSES.ConfigScreen,
        QuickRepliesScreen: ADDRESSES.QuickRepliesScreen,
      },
    },
  },
};

type ResolvedState = ReturnType<typeof stateFromPath>;

/** An address of the signed-in set asked for while signed out, opened after the sign-in. */
let askedAddress: string | undefined;

function shownSet(): keyof typeof HOME {
  return useAuthStore.getState().access_token !== '' ? 'AppRoutes' : 'AuthRoutes';
}

function focusedName(state: ResolvedState): string | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name;
}

/**
 * Reads an address for the set shown now. An address of the other set, or one that names no
 * screen, shows that set's first screen instead; an address of the signed-in set asked for
 * while signed out is kept for after the sign-in. Tablets have no waiting tab.
 */
export function resolveAddress(path: string): ResolvedState {
  const set = shownSet();
  const home = () => stateFromPath<RootParams>(HOME[set], linkingConfig);
  const state = stateFromPath<RootParams>(path, linkingConfig);
  const name = focusedName(state);
  if (!state || !name) return home();
  const target = state.routes[0]?.name;
  if (target !== set) {
    if (target === 'AppRoutes') askedAddress = path;
    return home();
  }
  if (isTablet && name === 'WaitingScreen') return home();
  return state;
}

/** Gives, once, the address asked for before the sign-in. */
export function takeAskedAddress(): string | undefined {
  const path = askedAddress;
  askedAddress = undefined;
  return path;
}

/** The navigation action that opens an address of the shown set, if it names a screen. */
export function actionForAddress(path: string) {
  const state = resolveAddress(path);
  return state ? getActionFromState(state, linkingConfig) : undefined;
}

/**
 * The address of a state, without the chat's customer fields: the card alone names the chat,
 * and a customer's name has no business in the address bar or the browser's history.
 */
export function addressOf(state: Parameters<typeof pathFromState>[0]): string {
  const path = pathFromState<RootParams>(state, linkingConfig);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: ['agentdesk://'],
  config: linkingConfig,
  getStateFromPath: (path) => resolveAddress(path),
  getPathFromState: (state) => addressOf(state),
};
