export { WaitingBadge } from './WaitingBadge';
export { useWaitingCount, waitingCount } from './waitingCount';
