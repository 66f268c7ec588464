export { UnreadBadge, UnreadCount } from './UnreadBadge';
export { unreadTotal, useUnreadTotal } from './unreadTotal';
