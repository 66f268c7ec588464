import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AlertNotices } from '@/components/alertNotices';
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
 * The route set after sign-in: the home tab set, with the settings and chat above it, the host
 * their bottom sheets open in, and the alerts' notices over them all.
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
      <AlertNotices />
    </SheetHost>
  );
}
