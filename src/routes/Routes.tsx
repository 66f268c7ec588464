import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { useAuthStore } from '@/store/authStore';
import { navigationThemes } from '@/theme/navigationTheme';
import { useScheme } from '@/theme/theme';

import { AppRoutes } from './AppRoutes';
import { AuthRoutes } from './AuthRoutes';
import { navigationRef } from './navigationRef';

const Root = createStackNavigator();

/**
 * The root of all screens: the route set before sign-in while the token is empty, the one
 * after sign-in otherwise. Switching sets drops the history of the set that was shown.
 */
export function Routes() {
  const signedIn = useAuthStore((state) => state.access_token !== '');
  const scheme = useScheme();
  return (
    <NavigationContainer ref={navigationRef} theme={navigationThemes[scheme]}>
      <Root.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
        {signedIn ? (
          <Root.Screen name="AppRoutes" component={AppRoutes} />
        ) : (
          <Root.Screen name="AuthRoutes" component={AuthRoutes} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
