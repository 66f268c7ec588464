import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

interface AuthScreenFrameProps {
  /** Width of the wordmark above the card. */
  logoWidth: number;
  /** The card's content: heading, labels, fields and button. */
  children: ReactNode;
  /** Drawn 10 below the card. */
  footer?: ReactNode;
}

/** The frame of the screens before sign-in: the wordmark, a white card, a link below it. */
export function AuthScreenFrame({ logoWidth, children, footer }: AuthScreenFrameProps) {
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.container}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main">
        <View style={styles.logoBand}>
          <IconSvg name="logo" width={logoWidth} />
        </View>
        <View style={styles.card}>{children}</View>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    container: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: normalize(20),
      backgroundColor: palette.tertiaryLight,
    },
    logoBand: {
      height: 100,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'visible',
    },
    card: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      backgroundColor: palette.surface,
      borderRadius: 12,
      padding: normalize(20),
      gap: 8,
    },
    footer: { marginTop: 10, alignItems: 'center' },
  }),
);
