/*
 * Shows the end-of-service dialog and runs the handler its parent gives it. The parent owns the
 * open flag, while the dialog keeps its own `ending` flag for as long as the handler's promise
 * runs. During that time cancel, the back key and a press outside do nothing; once the promise
 * settles, the dialog clears the flag and closes itself.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Modal, Portal } from 'react-native-paper';

import { CustomButton } from '@/components/CustomButton';
import { AppText, useBackKey, useDialogFocus } from '@/components/kit';
import { CustomSelect } from '@/components/select/CustomSelect';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

export interface ModalCustomProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  /**
   * Passed unchanged to the handler when the agent confirms.
   */
  cardId: CardId;
  /** The end of the service; while the promise it gives runs, the confirm shows progress. */
  handlePressModalEndChat: (cardId: CardId) => void | Promise<unknown>;
}

/** Asks the agent to confirm the end of a service, with a service-type choice. */
export function ModalCustom({
  showModal,
  setShowModal,
  cardId,
  handlePressModalEndChat,
}: ModalCustomProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const dialogRef = useRef<View>(null);
  const [ending, setEnding] = useState(false);
  // Tells a finished handler whether the dialog is still there, since the parent may remove it
  // while the promise runs.
  const mounted = useRef(true);
  // Set to true again in the effect, not just at creation, because React's strict mode runs the
  // cleanup and then the effect once more on the same ref.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The one way out for cancel, the back key and a press outside, so the `ending` check here
  // covers all three.
  const close = () => {
    // The server's answer is awaited to the end: the dialog stays until it comes.
    if (!ending) setShowModal(false);
  };
  const confirm = async () => {
    if (ending) return;
    setEnding(true);
    try {
      // A handler that returns nothing lets this go on at once; only a promise keeps the progress
      // showing.
      await handlePressModalEndChat(cardId);
    } finally {
      // Reached after a failure as well as a success, so the dialog never stays stuck in its busy
      // state.
      if (mounted.current) {
        setEnding(false);
        setShowModal(false);
      }
    }
  };
  // `close` is a new function on each render, so the key listener is renewed each time and sees
  // the current `ending`.
  useBackKey(showModal, close);
  // The portal may draw the content after this effect runs; the hook looks for the first control
  // again on later frames.
  useDialogFocus(showModal, dialogRef);
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render, open or closed.
  if (!showModal) return null;
  const title = `${t('header.closeChat')}?`;
  return (
    <Portal>
      {/* The select's sheet opens in this full-screen layer, above the dialog. Portals are drawn
          beside the app's root, so the layer brings its own gesture root. */}
      <GestureHandlerRootView style={StyleSheet.absoluteFill}>
        <BottomSheetModalProvider>
          <Modal visible onDismiss={close} contentContainerStyle={styles.dialog}>
            <View
              ref={dialogRef}
              role="dialog"
              aria-modal
              aria-label={title}
              accessibilityViewIsModal
              style={styles.content}
            >
              <AppText
                face="semiBold"
                size={isTablet ? 20 : 16}
                accessibilityRole="header"
                aria-level={2}
              >
                {title}
              </AppText>
              <AppText size={12} style={styles.body}>
                {t('header.serviceQualification')}
              </AppText>
              <CustomSelect />
              <View style={styles.buttons}>
                <CustomButton
                  type="link"
                  title={t('header.cancel')}
                  testID="modal-end-cancel"
                  disabled={ending}
                  onPress={close}
                />
                <CustomButton
                  type="primary"
                  title={t('header.closeChat')}
                  bgColor={palette.primaryDark}
                  titleColor={palette.onAccent}
                  testID="modal-end-confirm"
                  loading={ending}
                  disabled={ending}
                  accessibilityLabel={ending ? t('a11y.busy') : undefined}
                  onPress={() => void confirm()}
                />
              </View>
            </View>
          </Modal>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </Portal>
  );
}

/**
 * The width is a share of the screen: on one 400 wide, a phone's dialog takes 352.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 20,
      alignSelf: 'center',
      width: isTablet ? '45%' : '88%',
    },
    content: { gap: 12 },
    body: { marginBottom: 4 },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 8,
      marginTop: 8,
    },
  }),
);
