import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CardId } from '@/store/serviceCardTypes';

/**
 * The chat's parameters. A tap on a service card gives all three; an address ("/chat/<card>")
 * gives only the card, as a text, and the chat finds the rest in the card store.
 */
export interface ChatScreenParams {
  card: CardId;
  client?: CardId;
  name?: string;
}

export type TabRoutesParams = {
  ServiceScreen: undefined;
  WaitingScreen: undefined;
  HistoryScreen: undefined;
  ShiftScreen: undefined;
};

export type AppRoutesParams = {
  HomeTabScreen: NavigatorScreenParams<TabRoutesParams> | undefined;
  ConfigScreen: undefined;
  QuickRepliesScreen: undefined;
  ChatScreen: ChatScreenParams;
};

export type AuthRoutesParams = {
  LoginScreen: undefined;
  ForgotMyPasswordScreen: undefined;
};

export type RootParams = {
  AuthRoutes: NavigatorScreenParams<AuthRoutesParams> | undefined;
  AppRoutes: NavigatorScreenParams<AppRoutesParams> | undefined;
};

/** The parameters of each name that `navigate` takes, whichever set holds it. */
export type RouteParams = AuthRoutesParams &
  Omit<AppRoutesParams, 'HomeTabScreen'> & { HomeTabScreen: undefined } & TabRoutesParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
