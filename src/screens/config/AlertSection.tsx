/*
 * Shows the alert settings and writes each choice to the settings store the moment it is made,
 * with no save step. Values come in through store selectors and go out through the store's
 * setters, so what a control shows is what the store holds, not a copy of its own. Where the
 * notifications stand, and the actions that test the sound and ask for permission, come from the
 * separate status store. An answer to the permission request is seen once that store's state
 * changes.
 */
import { useTranslation } from 'react-i18next';
import { Linking, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { AppText, Switch } from '@/components/Kit';
import {
  REPEAT_CHOICES,
  type RepeatSeconds,
  useAlertSettingsStore,
  VOLUME_CHOICES,
  type Volume,
} from '@/store/alertSettingsStore';
import { type NotificationState, useAlertStatusStore } from '@/store/alertStatusStore';
import { usePalette } from '@/theme/theme';

import { OptionSelect } from './OptionSelect';

interface Props {
  sectionStyle: StyleProp<ViewStyle>;
  selectStyle: StyleProp<ViewStyle>;
}

/**
 * Read once at load, since the platform cannot change while the app runs. It picks between the
 * browser's and the device's texts, and keeps the button that opens the system settings out of a
 * browser.
 */
const web = Platform.OS === 'web';

/**
 * The compiler asks for an entry for every state, so a new state needs its text here first. It
 * accepts any of these keys for any state, though, so each pairing has to be checked by eye.
 */
const STATE_KEYS: Record<NotificationState, `alertSettings.${NotificationState}`> = {
  granted: 'alertSettings.granted',
  default: 'alertSettings.default',
  denied: 'alertSettings.denied',
  unsupported: 'alertSettings.unsupported',
};

/** A setting that is on or off: its text, and the switch named by it. */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  /**
   * Used twice, as the visible text and as the switch's accessible name, so a screen reader and a
   * test find the switch by the words beside it.
   */
  label: string;
  value: boolean;
  /**
   * Receives the new value itself, so a store setter can be passed straight in.
   */
  onChange: (value: boolean) => void;
  /**
   * Goes on the switch, not on the row around it.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <AppText size={14} style={styles.rowText}>
        {label}
      </AppText>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * The alerts' settings: the offer sound (on, volume, repeats, a test), the system notifications
 * (where they stand, and the button that asks), and whether the screen stays on while offers
 * wait. All of it is kept on the device.
 */
export function AlertSection({ sectionStyle, selectStyle }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  // One selector for each value, so the section is drawn again only when a value it shows has
  // changed.
  const soundOn = useAlertSettingsStore((state) => state.soundOn);
  const volume = useAlertSettingsStore((state) => state.volume);
  const repeatSeconds = useAlertSettingsStore((state) => state.repeatSeconds);
  const keepAwake = useAlertSettingsStore((state) => state.keepAwake);
  const notifications = useAlertStatusStore((state) => state.notifications);
  // Taken without subscribing: only the functions are needed here, and the changes they make come
  // back through the selectors above.
  const { setSoundOn, setVolume, setRepeatSeconds, setKeepAwake } =
    useAlertSettingsStore.getState();
  // Also read without subscribing, but again at each draw. Replacing these actions does not draw
  // the section by itself, so a press uses the pair found at the last draw.
  const { testSound, askNotifications } = useAlertStatusStore.getState();

  // The volume is kept as a fraction, so 0.75 reads as 75. Rounding hides what floating point can
  // leave behind: 0.29 * 100 gives 28.999999999999996, which would be shown in full.
  const volumeText = (value: Volume) =>
    t('alertSettings.volumeLevel', { percent: Math.round(value * 100) });
  // Zero stands for no repeat and has a text of its own; any other choice is given as count, so 10
  // reads as "10 s". The closed control and its list both use this function, so they word a choice
  // alike.
  const repeatText = (value: RepeatSeconds) =>
    value === 0 ? t('alertSettings.repeatOff') : t('alertSettings.repeatSeconds', { count: value });

  // OptionSelect deals in strings, so 0.75 goes in as "0.75" and comes back through Number. The
  // casts to Volume and RepeatSeconds hold because the options are built from the very lists those
  // choices come from. Turning the sound off only hides its controls; the chosen volume and repeat
  // stay in the store and show again with it. The notifications and the screen switch stand
  // outside that condition. The button that asks shows only in the default state, and the help
  // only in denied; granted and unsupported show their text alone.
  return (
    <View style={sectionStyle} testID="alert-section">
      <AppText face="bold" weight="600" size={16} accessibilityRole="header" aria-level={2}>
        {t('alertSettings.title')}
      </AppText>

      <SwitchRow
        label={t('alertSettings.soundOn')}
        value={soundOn}
        onChange={setSoundOn}
        testID="alert-sound"
      />
      {soundOn && (
        <>
          <AppText size={14} style={styles.label}>
            {t('alertSettings.volume')}
          </AppText>
          <View style={selectStyle}>
            <OptionSelect
              title={t('alertSettings.volume')}
              label={volumeText(volume)}
              current={String(volume)}
              options={VOLUME_CHOICES.map((value) => ({
                value: String(value),
                text: volumeText(value),
              }))}
              onChange={(value) => setVolume(Number(value) as Volume)}
              testID="alert-volume"
            />
          </View>
          <AppText size={14} style={styles.label}>
            {t('alertSettings.repeat')}
          </AppText>
          <View style={selectStyle}>
            <OptionSelect
              title={t('alertSettings.repeat')}
              label={repeatText(repeatSeconds)}
              current={String(repeatSeconds)}
              options={REPEAT_CHOICES.map((value) => ({
                value: String(value),
                text: repeatText(value),
              }))}
              onChange={(value) => setRepeatSeconds(Number(value) as RepeatSeconds)}
              testID="alert-repeat"
            />
          </View>
          <CustomButton
            type="secondary"
            title={t('alertSettings.testSound')}
            onPress={testSound}
            testID="alert-test-sound"
          />
        </>
      )}

      <View style={styles.block}>
        <AppText size={14}>
          {t(web ? 'alertSettings.notificationsWeb' : 'alertSettings.notificationsApp')}
        </AppText>
        <AppText face="bold" weight="600" size={14} testID="alert-notifications-state">
          {t(STATE_KEYS[notifications])}
        </AppText>
        {notifications === 'default' && (
          <View style={styles.action}>
            <CustomButton
              type="primary"
              title={t('alertSettings.allow')}
              onPress={() => void askNotifications()}
              testID="alert-notifications-allow"
            />
          </View>
        )}
        {notifications === 'denied' && (
          <>
            <AppText size={13} color={palette.textColor} style={styles.help}>
              {t(web ? 'alertSettings.deniedHelpWeb' : 'alertSettings.deniedHelpApp')}
            </AppText>
            {!web && (
              <View style={styles.action}>
                <CustomButton
                  type="link"
                  title={t('alertSettings.openSettings')}
                  onPress={() => void Linking.openSettings()}
                  testID="alert-open-settings"
                />
              </View>
            )}
          </>
        )}
      </View>

      <View style={styles.block}>
        <SwitchRow
          label={t('alertSettings.keepAwake')}
          value={keepAwake}
          onChange={setKeepAwake}
          testID="alert-keep-awake"
        />
      </View>
    </View>
  );
}

/**
 * In a row the text takes the free width, so a long label wraps instead of pushing the switch out.
 * The action style aligns to the start so that its button is not stretched across the section.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
  },
  rowText: { flex: 1 },
  label: { marginTop: 12 },
  block: { marginTop: 16 },
  action: { marginTop: 8, alignItems: 'flex-start' },
  help: { marginTop: 6 },
});
