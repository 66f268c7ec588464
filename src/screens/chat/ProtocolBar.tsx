import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText } from '@/components/Kit';
import { makeStyles, usePalette } from '@/theme/theme';
import { textBox, textPx } from '@/theme/textScale';

interface ProtocolBarProps {
  protocol: string;
  onCopy: () => void;
  /** The protocol has just been copied: the bar says so for a moment. */
  copied?: boolean;
}

/** The service's protocol number, with the action that copies it. */
export function ProtocolBar({ protocol, onCopy, copied = false }: ProtocolBarProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <AppText style={styles.text}>{t('chatScreen.protocol')}:</AppText>
      <Pressable
        testID="chat-copy-protocol"
        accessibilityRole="button"
        accessibilityLabel={`${t('a11y.copyProtocol')} ${protocol}`.trim()}
        accessibilityState={{ disabled: protocol === '' }}
        hitSlop={8}
        onPress={onCopy}
        style={styles.copy}
      >
        {/* Drawn as a link, but the button alone is the control: nothing nested to tab to. */}
        <AppText face="bold" style={[styles.text, styles.link]}>
          {protocol}
        </AppText>
        <IconSvg name="btnCopy" width="14" fill={palette.greenDark} />
      </Pressable>
      {/* Read out as it shows, without moving the focus. */}
      <View accessibilityLiveRegion="polite" role="status">
        {copied ? (
          <AppText
            testID="chat-protocol-copied"
            face="semiBold"
            color={palette.greenDark}
            style={styles.text}
          >
            {t('chatScreen.protocolCopied')}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    bar: {
      minHeight: textBox(40),
      width: '100%',
      flexDirection: 'row',
      // In a narrow window the number goes under its label, whole.
      flexWrap: 'wrap',
      alignContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 16,
      gap: 6,
      backgroundColor: palette.secondaryLight,
    },
    text: { fontSize: textPx(14) },
    link: { textDecorationLine: 'underline' },
    copy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  }),
);
