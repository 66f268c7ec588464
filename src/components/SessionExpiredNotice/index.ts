export { SessionExpiredNotice } from './SessionExpiredNotice';
