export { startOfferAlerts, type StartOfferAlertsOptions } from './startOfferAlerts';
