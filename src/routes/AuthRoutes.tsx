/*
 * Puts the sign-in and forgotten-password screens in one native stack that opens on LoginScreen.
 * Titles are looked up while rendering, so a language change renames both pages.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { ForgotMyPasswordScreen } from '@/screens/forgotPassword/ForgotMyPasswordScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

import type { AuthRoutesParams } from './paramLists';
import { fadeTransition } from './transitions';

export type { AuthRoutesParams } from './paramLists';

/**
 * Created once, outside the component: a navigator built during render would be a new component
 * type each time, and React would remount the stack and lose the open screen.
 */
const Stack = createNativeStackNavigator<AuthRoutesParams>();

/** The route set before sign-in. */
export function AuthRoutes() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={fadeTransition}>
      <Stack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={{ title: t('loginScreen.loginButton') }}
      />
      <Stack.Screen
        name="ForgotMyPasswordScreen"
        component={ForgotMyPasswordScreen}
        options={{ title: t('forgotMyPasswordScreen.title') }}
      />
    </Stack.Navigator>
  );
}
