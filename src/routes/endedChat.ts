import { CommonActions } from '@react-navigation/native';

import { isTablet } from '@/theme/metrics';

import { navigate, navigationRef } from './navigationRef';

const currentRouteName = () =>
  (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;

/**
 * After a service ends from its chat: on phones the chat closes and the service tab comes to
 * the front; on tablets the chat pane beside the board stays, empty, until the agent picks
 * another service or goes back.
 */
export function closeEndedChat() {
  if (isTablet && navigationRef.isReady() && currentRouteName() === 'ChatScreen') {
    // An empty card, not a missing one: the address becomes "/chat" rather than
    // "/chat/undefined", and a reload of it shows the board.
    navigationRef.dispatch(
      CommonActions.setParams({ card: '', client: undefined, name: undefined }),
    );
    return;
  }
  navigate('ServiceScreen');
}
