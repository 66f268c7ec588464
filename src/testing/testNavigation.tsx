import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef } from '@/routes/navigationRef';

/**
 * Test support: the signed-in route set, with `home` drawn for the home tabs (given the tab
 * parameters) and a chat screen that shows its parameters.
 */
const Root = createNativeStackNavigator();
const App = createNativeStackNavigator();

export function SignedInRoutes({ home }: { home: (params: object | undefined) => ReactNode }) {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="AppRoutes">
            {() => (
              <App.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <App.Screen name="HomeTabScreen">{({ route }) => home(route.params)}</App.Screen>
                <App.Screen name="ChatScreen">
                  {({ route }) => <Text>chat {JSON.stringify(route.params)}</Text>}
                </App.Screen>
              </App.Navigator>
            )}
          </Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
