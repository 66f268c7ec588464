/*
 * Draws one row from props alone and keeps no state of its own. The connected, available and busy
 * values come in from the parent, and presses go back out through the two callbacks, so the row
 * changes its look only when new props arrive.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText, Switch } from '@/components/Kit';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';
import { textBox } from '@/theme/textScale';

export interface ChannelRowProps {
  /** The option's text, "WhatsApp" or "WebChat". */
  label: string;
  /**
   * Picks the accessibility texts and builds the test ids, such as "switch-webchat" and
   * "pause-webchat"; the label is only drawn.
   */
  typeName: 'webchat' | 'whatsapp';
  /**
   * While false the pause control is disabled and grey-listed to its disabled icon, but the switch
   * still works so the type can be connected.
   */
  connected: boolean;
  /**
   * Affects only the pause icon of a connected type: transparent fill when true, yellow when
   * false.
   */
  available: boolean;
  /**
   * Locks both controls, whatever the connection state.
   */
  busy: boolean;
  /**
   * Receives the wanted state, not the current one.
   */
  onSwitch: (on: boolean) => void;
  /**
   * Called for starting and for ending a break alike; the parent decides which one a press means.
   */
  onPause: () => void;
}

/**
 * Indexed by typeName, so a new channel type needs its pair of translation keys here too.
 */
const LABELS = {
  webchat: { switch: 'a11y.switchWebchat', pause: 'a11y.pauseWebchat' },
  whatsapp: { switch: 'a11y.switchWhatsapp', pause: 'a11y.pauseWhatsapp' },
} as const;

/** One chat channel type: its name, its queue switch and its pause control. */
export function ChannelRow({
  label,
  typeName,
  connected,
  available,
  busy,
  onSwitch,
  onPause,
}: ChannelRowProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const labels = LABELS[typeName];
  return (
    <View style={styles.row}>
      <AppText
        face="extraLight"
        color={palette.textColor}
        size={isTablet ? 16 : 13}
        style={styles.label}
      >
        {label}
      </AppText>
      <View style={styles.controls}>
        <Switch
          testID={`switch-${typeName}`}
          accessibilityLabel={t(labels.switch)}
          value={connected}
          disabled={busy}
          size={isTablet ? 'medium' : 'small'}
          onValueChange={onSwitch}
        />
        <Pressable
          testID={`pause-${typeName}`}
          accessibilityRole="button"
          accessibilityLabel={t(labels.pause)}
          accessibilityState={{ disabled: !connected || busy, busy }}
          disabled={!connected || busy}
          hitSlop={6}
          onPress={onPause}
        >
          {connected ? (
            <IconSvg
              name="stopChat"
              width={22}
              fill={available ? palette.transparent : palette.yellow}
            />
          ) : (
            <IconSvg name="stopChatDisabled" width={22} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    row: {
      minHeight: textBox(normalize(30)),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    label: { marginLeft: isTablet ? normalize(28) : normalize(20) },
    controls: { flexDirection: 'row', alignItems: 'center', gap: isTablet ? 16 : 8 },
  }),
);
