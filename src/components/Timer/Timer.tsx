import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatDuration, toDate } from './formatElapsed';
import { useSecondClock } from './secondClock';

export interface TimerProps {
  startTime: Date | string | number | undefined;
  style?: StyleProp<TextStyle>;
}

/** The time elapsed since `startTime`, redrawn every second while shown. */
export function Timer({ startTime, style }: TimerProps) {
  // Every timer follows one shared clock; until its next tick the time of mounting holds.
  const [mountedAt] = useState(() => Date.now());
  const now = Math.max(useSecondClock(), mountedAt);

  const start = toDate(startTime);
  return <Text style={style}>{start ? formatDuration(now - start.getTime()) : ''}</Text>;
}
