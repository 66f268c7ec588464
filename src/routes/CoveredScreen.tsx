import { type NavigationProp, type ParamListBase, useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ScreenCoveredContext } from './screenCovered';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused'>;
  children: ReactNode;
}

/**
 * Tells the views of a stack screen whether another screen covers it: covered once the screen
 * has heard its blur, uncovered as soon as the navigator's state has it in front again, in the
 * render that shows it.
 */
export function CoveredScreen({ navigation, children }: Props) {
  const focusedByEvent = useIsFocused();
  const covered = !focusedByEvent && !navigation.isFocused();
  return <ScreenCoveredContext.Provider value={covered}>{children}</ScreenCoveredContext.Provider>;
}
