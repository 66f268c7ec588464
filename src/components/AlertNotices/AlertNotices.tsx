import { memo } from 'react';

import { AlertBars } from './AlertBars';
import { MissedOffersDialog } from './MissedOffersDialog';
import { OfferAnnouncer } from './OfferAnnouncer';

/**
 * What the alerts show over every signed-in screen. Drawn again only by what it follows, not
 * whenever the route set around it is (each move between screens).
 */
export const AlertNotices = memo(function AlertNotices() {
  return (
    <>
      <OfferAnnouncer />
      <AlertBars />
      <MissedOffersDialog />
    </>
  );
});
