export { Timer, type TimerProps } from './Timer';
export { formatBetween, formatDuration, formatElapsed, toDate } from './formatElapsed';
export { useSecondClock } from './secondClock';
