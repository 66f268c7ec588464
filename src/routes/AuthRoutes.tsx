import { createStackNavigator } from '@react-navigation/stack';

import { ForgotMyPasswordScreen } from '@/screens/forgotPassword/ForgotMyPasswordScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

import { authTransition } from './transitions';

export type AuthRoutesParams = {
  LoginScreen: undefined;
  ForgotMyPasswordScreen: undefined;
};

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
