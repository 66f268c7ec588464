import { type ReactNode, useState } from 'react';
import { Freeze } from 'react-freeze';

import { useScreenCovered } from './screenCovered';

/**
 * What a covered screen holds is not drawn again while covered: under a chat the home tabs'
 * board would otherwise redraw its cards and counts, out of sight, for every customer message
 * and offer. In a browser the stack hides a covered screen at once (`display: none`, no
 * transition), so nothing the agent sees changes; state and effects stay, and back in front it
 * is drawn once with what changed meanwhile. Something first drawn while covered is drawn
 * (never held back before it has been shown).
 */
export function CoverFreeze({ children }: { children: ReactNode }) {
  const covered = useScreenCovered();
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  return <Freeze freeze={covered && shown}>{children}</Freeze>;
}
