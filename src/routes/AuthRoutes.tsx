import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotMyPasswordScreen } from '@/screens/forgotPassword/ForgotMyPasswordScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

import type { AuthRoutesParams } from './paramLists';
import { fadeTransition } from './transitions';

export type { AuthRoutesParams } from './paramLists';

const Stack = createNativeStackNavigator<AuthRoutesParams>();

/** The route set before sign-in. */
export function AuthRoutes() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={fadeTransition}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotMyPasswordScreen" component={ForgotMyPasswordScreen} />
    </Stack.Navigator>
  );
}
