import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SheetHost } from '@/components/sheets/SheetHost';
import { ConfigScreen } from '@/screens/config/ConfigScreen';
import { QuickRepliesScreen } from '@/screens/quickReplies/QuickRepliesScreen';

import { ChatRoute } from './ChatRoute';
import type { AppRoutesParams } from './paramLists';
import { TabRoutes } from './TabRoutes';
import { fadeTransition } from './transitions';

export type { AppRoutesParams } from './paramLists';

const Stack = createNativeStackNavigator<AppRoutesParams>();

/**
 * The route set after sign-in: the home tab set, with the settings and chat above it, and the
 * host their bottom sheets open in.
 */
export function AppRoutes() {
  return (
    <SheetHost>
      <Stack.Navigator initialRouteName="HomeTabScreen" screenOptions={fadeTransition}>
        <Stack.Screen name="HomeTabScreen" component={TabRoutes} />
        <Stack.Screen name="ConfigScreen" component={ConfigScreen} />
        <Stack.Screen name="QuickRepliesScreen" component={QuickRepliesScreen} />
        <Stack.Screen name="ChatScreen" component={ChatRoute} />
      </Stack.Navigator>
    </SheetHost>
  );
}
