/*
 * Builds the signed-out stack, which opens on the login screen and can push the forgotten-password
 * screen above it, both sharing one set of transition options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForgotMyPasswordScreen } from '@/screens/forgotPassword/ForgotMyPasswordScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

import type { AuthRoutesParams } from './paramLists';
import { authTransition } from './transitions';

export type { AuthRoutesParams } from './paramLists';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createStackNavigator<AuthRoutesParams>();

/** The route set before sign-in. */
export function AuthRoutes() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={authTransition}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotMyPasswordScreen" component={ForgotMyPasswordScreen} />
    </Stack.Navigator>
  );
}
