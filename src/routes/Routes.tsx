import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAuthStore } from '@/store/authStore';
import { navigationThemes } from '@/theme/navigationTheme';
import { useScheme } from '@/theme/theme';

import { AuthRoutes } from './AuthRoutes';
import { AppRoutes } from './LazyAppRoutes';
import { actionForAddress, linking, takeAskedAddress } from './linking';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';
import type { RootParams } from './paramLists';

const Root = createNativeStackNavigator<RootParams>();

/**
 * After a sign-in, opens the address the agent asked for before signing in, if any. It waits
 * until the screens after sign-in are drawn (on the web they come in a chunk of their own and
 * suspend for a moment): an action dispatched before their navigator holds a state is lost.
 */
function useAskedAddressAfterSignIn(signedIn: boolean) {
  useEffect(() => {
    if (!signedIn) return;
    const path = takeAskedAddress();
    if (!path) return;
    let done = false;
    const open = () => {
      if (done || !navigationRef.isReady()) return;
      const signedInRoute = navigationRef
        .getRootState()
        ?.routes.find((route) => route.name === 'AppRoutes');
      if (!signedInRoute?.state) return;
      done = true;
      const action = actionForAddress(path);
      if (action) navigationRef.dispatch(action);
    };
    const stopListening = navigationRef.addListener('state', open);
    open();
    return () => {
      done = true;
      stopListening();
    };
  }, [signedIn]);
}

/**
 * The root of all screens: the route set before sign-in while the token is empty, the one
 * after sign-in otherwise. Switching sets drops the history of the set that was shown.
 */
/** The browser page names the screen in front, not its route. */
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

export function Routes() {
  const signedIn = useAuthStore((state) => state.access_token !== '');
  const scheme = useScheme();
  useAskedAddressAfterSignIn(signedIn);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationThemes[scheme]}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
    >
      <Root.Navigator
        screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade' }}
      >
        {signedIn ? (
          <Root.Screen name="AppRoutes" component={AppRoutes} />
        ) : (
          <Root.Screen name="AuthRoutes" component={AuthRoutes} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
