import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ProblemKind } from '@/store/latestFetch';
import { CustomButton } from '@/components/CustomButton';
import { AppText } from '@/components/Kit';
import { usePalette } from '@/theme/theme';

export interface LoadErrorProps {
  /** What went wrong: a link that is down is named as such, anything else by `message`. */
  problem: ProblemKind;
  /** The screen's own line for a load that failed. */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/**
 * What a screen shows in place of data it could not load: what happened and a way to try
 * again, so a failed load never looks like an empty one.
 */
export function LoadError({ problem, message, onRetry, testID }: LoadErrorProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const line =
    problem === 'unreachable' || problem === 'timeout' ? t('problems.cannotReach') : message;
  return (
    <View style={styles.box} testID={testID}>
      <AppText
        face="semiBold"
        size={14}
        color={palette.textColor}
        style={styles.line}
        accessibilityRole="alert"
      >
        {line}
      </AppText>
      <CustomButton
        type="primary"
        title={t('problems.tryAgain')}
        onPress={onRetry}
        bgColor={palette.secondary}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  line: { textAlign: 'center' },
});
