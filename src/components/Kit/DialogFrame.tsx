import { type ComponentType, type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type DimensionValue, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { CustomButton } from '@/components/CustomButton';
import { isTablet } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { AppText } from './AppText';
import { CloseCross } from './CloseCross';
import { useBackKey } from './useBackKey';
import { useDialogFocus } from './useDialogFocus';

export interface DialogAction {
  title: string;
  testID?: string;
  onPress: () => void;
  /** The button stops reacting; a `positive` confirm also greys out. */
  disabled?: boolean;
}

export interface DialogConfirm extends DialogAction {
  /** A spinner in the button, which stops reacting; a screen reader hears "busy". */
  busy?: boolean;
  /**
   * `destructive` (the default) for what ends or leaves something, on the dark accent;
   * `positive` for saving, green while it can be pressed and grey while it cannot.
   */
  tone?: 'destructive' | 'positive';
}

export interface DialogFrameProps {
  visible: boolean;
  /** Escape, the back key, a press beside the card and the close cross all call it. */
  onDismiss: () => void;
  /** Shown as the heading and read as the dialog's name. */
  title: string;
  /** `alertdialog` for a question the agent must answer before going on. */
  role?: 'dialog' | 'alertdialog';
  testID?: string;
  /** Draws a close cross beside the title, with this test id. */
  closeTestID?: string;
  cancel?: DialogAction;
  confirm?: DialogConfirm;
  /** The card's width; 45% on a tablet and 88% on a phone when absent. */
  width?: DimensionValue;
  maxHeight?: DimensionValue;
  /**
   * What the dialog is drawn in, inside its portal. A bottom sheet opened from the dialog (a
   * select) must be drawn above it, and portals are drawn beside the app's root: such a dialog
   * passes the sheets' host here. Taken as a prop so that the kit, which the login uses, does
   * not bring the sheet and gesture libraries into the web's first load.
   */
  layer?: ComponentType<{ children: ReactNode }>;
  children?: ReactNode;
}

/**
 * The app's dialog: a card over a dimmed screen with a heading, a body and a row of cancel
 * and confirm buttons. In a browser the focus goes into it when it opens and back after;
 * Escape or the back key dismisses it.
 */
export function DialogFrame({
  visible,
  onDismiss,
  title,
  role = 'dialog',
  testID,
  closeTestID,
  cancel,
  confirm,
  width,
  maxHeight,
  layer: Layer,
  children,
}: DialogFrameProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const dialogRef = useRef<View>(null);
  useBackKey(visible, onDismiss);
  useDialogFocus(visible, dialogRef);

  const positive = confirm?.tone === 'positive';
  const modal = (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      contentContainerStyle={[
        styles.card,
        width !== undefined && { width },
        maxHeight !== undefined && { maxHeight },
      ]}
    >
      <View
        ref={dialogRef}
        testID={testID}
        role={role}
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        style={styles.content}
      >
        <View style={styles.header}>
          <AppText
            face="semiBold"
            size={isTablet ? 20 : 16}
            style={styles.title}
            accessibilityRole="header"
            aria-level={2}
          >
            {title}
          </AppText>
          {closeTestID !== undefined ? (
            <Pressable
              testID={closeTestID}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.close')}
              hitSlop={8}
              onPress={onDismiss}
              style={styles.close}
            >
              <CloseCross size={14} />
            </Pressable>
          ) : null}
        </View>
        {/* A body taller than the screen (a zoomed page, large text) scrolls between the
            heading and the buttons, which stay in sight. */}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {children}
        </ScrollView>
        {cancel || confirm ? (
          <View style={styles.buttons}>
            {cancel ? (
              <CustomButton
                type="link"
                title={cancel.title}
                testID={cancel.testID}
                disabled={cancel.disabled}
                onPress={cancel.onPress}
              />
            ) : null}
            {confirm ? (
              <CustomButton
                type="primary"
                title={confirm.title}
                bgColor={
                  !positive
                    ? palette.primaryDark
                    : confirm.disabled
                      ? palette.borderColorGray
                      : palette.greenDark
                }
                titleColor={positive ? palette.inverseText : palette.onAccent}
                testID={confirm.testID}
                loading={confirm.busy}
                disabled={confirm.disabled === true || confirm.busy === true}
                accessibilityLabel={confirm.busy ? t('a11y.busy') : undefined}
                onPress={confirm.onPress}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );

  return <Portal>{Layer ? <Layer>{modal}</Layer> : modal}</Portal>;
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 20,
      alignSelf: 'center',
      width: isTablet ? '45%' : '88%',
      maxHeight: '94%',
    },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyContent: { gap: 12 },
    // Shrinks into a card given a maximum height, so a scrolling body scrolls inside it.
    content: { gap: 12, flexShrink: 1 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flex: 1 },
    close: { padding: 4, marginLeft: 12 },
    // In a narrow window the buttons go one under the other rather than off its side.
    buttons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 8,
      marginTop: 8,
    },
  }),
);
