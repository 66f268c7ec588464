import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatDuration, toDate } from './formatElapsed';

export interface TimerProps {
  startTime: Date | string | number | undefined;
  style?: StyleProp<TextStyle>;
}

/** The time elapsed since `startTime`, redrawn every second while shown. */
export function Timer({ startTime, style }: TimerProps) {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);

  const start = toDate(startTime);
  return <Text style={style}>{start ? formatDuration(now - start.getTime()) : ''}</Text>;
}
