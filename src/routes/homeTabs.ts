import type { ComponentType } from 'react';

import { UnreadBadge } from '@/components/UnreadBadge';
import { WaitingBadge } from '@/components/WaitingBadge';
import type { TranslationKey } from '@/i18n/keys';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { ServiceScreen } from '@/screens/service/ServiceScreen';
import { ShiftScreen } from '@/screens/shift/ShiftScreen';
import { WaitingScreen } from '@/screens/waiting/WaitingScreen';
import { isTablet } from '@/theme/metrics';

import type { TabRoutesParams } from './paramLists';

export interface HomeTab {
  name: keyof TabRoutesParams;
  title: TranslationKey;
  component: ComponentType;
  /** Drawn after the label: what the tab holds that waits for the agent. */
  badge?: ComponentType;
  /** Tablets show the offers on the board and have no tab of their own for them. */
  phoneOnly?: boolean;
}

/**
 * The home tabs, in order. The tab set and the tab strip beside the tablet's chat pane are
 * both drawn from this one list, so a new tab is one more entry here.
 */
const HOME_TABS: readonly HomeTab[] = [
  {
    name: 'ServiceScreen',
    title: 'serviceScreen.tabRoutes.service',
    component: ServiceScreen,
    badge: UnreadBadge,
  },
  {
    name: 'WaitingScreen',
    title: 'serviceScreen.tabRoutes.onHold',
    component: WaitingScreen,
    badge: WaitingBadge,
    phoneOnly: true,
  },
  { name: 'HistoryScreen', title: 'serviceScreen.tabRoutes.history', component: HistoryScreen },
  { name: 'ShiftScreen', title: 'shift.tab', component: ShiftScreen },
];

/** The tabs this device shows. */
export const homeTabs: readonly HomeTab[] = HOME_TABS.filter((tab) => !tab.phoneOnly || !isTablet);
