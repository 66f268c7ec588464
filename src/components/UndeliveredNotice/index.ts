export { UndeliveredNotice } from './UndeliveredNotice';
