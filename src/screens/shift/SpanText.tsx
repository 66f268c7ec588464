import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { useSecondClock } from '@/components/Timer';
import { type Span, spanAt } from '@/store/shiftFigures';

import { formatSpan } from './shiftTexts';

/** A running length of time: only this text is drawn again, once a second, while it runs. */
function RunningSpan({ span }: { span: Span }) {
  const { t } = useTranslation();
  // Every running time follows one shared clock; until its next tick the time of mounting holds.
  const [mountedAt] = useState(() => Date.now());
  const now = Math.max(useSecondClock(), mountedAt);
  return <Text>{formatSpan(spanAt(span, now), t)}</Text>;
}

/** A length of time, nested in a figure's text; it ticks while it still runs. */
export function SpanText({ span }: { span: Span }) {
  const { t } = useTranslation();
  if (span.since !== undefined) return <RunningSpan span={span} />;
  return <Text>{formatSpan(span.ms, t)}</Text>;
}
