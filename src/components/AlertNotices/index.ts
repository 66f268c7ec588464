export { AlertNotices } from './AlertNotices';
