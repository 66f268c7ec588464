import { AlertBars } from './AlertBars';
import { MissedOffersDialog } from './MissedOffersDialog';
import { OfferAnnouncer } from './OfferAnnouncer';

/** What the alerts show over every signed-in screen. */
export function AlertNotices() {
  return (
    <>
      <OfferAnnouncer />
      <AlertBars />
      <MissedOffersDialog />
    </>
  );
}
