/*
 * Renders the keyboard commands as a list inside a dialog frame, one row for each entry of the
 * shared shortcut table. Visibility lives in a store, so whatever opens the dialog needs no prop
 * or ref to it, and the frame's dismissal calls the same store's hide action. The component takes
 * no props, so with memo a parent's render does not redraw it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, DialogFrame } from '@/components/Kit';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { SHORTCUTS } from './shortcutList';
import { useShortcutsList } from './shortcutsStore';

/**
 * The list of the desk's keyboard commands, opened by Alt+Shift+/ or from the settings. Drawn
 * again only by what it follows, not whenever the route set around it is (each move between
 * screens).
 */
export const ShortcutsDialog = memo(function ShortcutsDialog() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Selecting single fields keeps the subscription narrow. The hide action is created once with
  // the store, so in practice only a change of the open flag causes a redraw from here.
  const open = useShortcutsList((state) => state.open);
  const hide = useShortcutsList((state) => state.hide);
  return (
    <DialogFrame
      visible={open}
      onDismiss={hide}
      title={t('shortcuts.title')}
      testID="shortcuts-dialog"
      closeTestID="shortcuts-close"
      width={isTablet ? '45%' : '92%'}
      maxHeight="90%"
    >
      <View role="list" style={styles.list}>
        {SHORTCUTS.map((shortcut) => (
          <View key={shortcut.keys} role="listitem" style={styles.row}>
            <View style={styles.keys}>
              <AppText face="semiBold" size={13}>
                {shortcut.keys}
              </AppText>
            </View>
            <AppText size={13} style={styles.what}>
              {t(shortcut.what)}
            </AppText>
          </View>
        ))}
      </View>
    </DialogFrame>
  );
});

/**
 * The minimum width of the key box lines up the descriptions of short entries such as "/" and
 * "Esc" with the longer ones. A description starts from its basis width and grows; when a row is
 * too narrow for both, it wraps below the keys.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    list: { gap: normalize(10), width: '100%' },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: normalize(10) },
    keys: {
      minWidth: normalize(120),
      borderWidth: 1,
      borderColor: palette.controlBorder,
      borderRadius: 6,
      paddingHorizontal: normalize(8),
      paddingVertical: normalize(2),
      backgroundColor: palette.tertiaryLight,
    },
    what: { flexShrink: 1, flexGrow: 1, flexBasis: normalize(140) },
  }),
);
