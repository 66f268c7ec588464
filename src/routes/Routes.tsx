import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { useAuthStore } from '@/store/authStore';
import { Palette } from '@/theme/palette';

import { AppRoutes } from './AppRoutes';
import { AuthRoutes } from './AuthRoutes';
import { navigationRef } from './navigationRef';

const Root = createStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Palette.tertiaryLight },
};

/**
 * The root of all screens: the route set before sign-in while the token is empty, the one
 * after sign-in otherwise. Switching sets drops the history of the set that was shown.
 */
export function Routes() {
  const signedIn = useAuthStore((state) => state.access_token !== '');
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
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
