import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { AlertNotices } from '@/components/AlertNotices';
import { SheetHost } from '@/components/Sheets/SheetHost';
import { ShortcutsDialog } from '@/components/Shortcuts';
import { ConfigScreen } from '@/screens/config/ConfigScreen';
import { QuickRepliesScreen } from '@/screens/quickReplies/QuickRepliesScreen';

import { ChatRoute } from './ChatRoute';
import type { AppRoutesParams } from './paramLists';
import { TabRoutes } from './TabRoutes';
import { fadeTransition } from './transitions';
import { useDeskShortcuts } from './useDeskShortcuts';

export type { AppRoutesParams } from './paramLists';

const Stack = createNativeStackNavigator<AppRoutesParams>();

/**
 * The route set after sign-in: the home tab set, with the settings and chat above it, the host
 * their bottom sheets open in, the alerts' notices over them all, and the keyboard commands
 * with their list. Each screen's title names the page in a browser (the chat names its
 * customer itself).
 */
export function AppRoutes() {
  const { t } = useTranslation();
  useDeskShortcuts();
  return (
    <SheetHost>
      <Stack.Navigator initialRouteName="HomeTabScreen" screenOptions={fadeTransition}>
        <Stack.Screen name="HomeTabScreen" component={TabRoutes} />
        <Stack.Screen
          name="ConfigScreen"
          component={ConfigScreen}
          options={{ title: t('userProfile.backScreen') }}
        />
        <Stack.Screen
          name="QuickRepliesScreen"
          component={QuickRepliesScreen}
          options={{ title: t('quickReplies.title') }}
        />
        <Stack.Screen name="ChatScreen" component={ChatRoute} />
      </Stack.Navigator>
      <AlertNotices />
      <ShortcutsDialog />
    </SheetHost>
  );
}
