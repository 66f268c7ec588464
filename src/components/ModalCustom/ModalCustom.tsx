import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText, DialogFrame } from '@/components/Kit';
import { CustomSelect } from '@/components/Select/CustomSelect';
import { SheetHost } from '@/components/Sheets/SheetHost';
import type { CardId } from '@/store/serviceCardTypes';

export interface ModalCustomProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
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
  const [ending, setEnding] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = () => {
    // The server's answer is awaited to the end: the dialog stays until it comes.
    if (!ending) setShowModal(false);
  };
  const confirm = async () => {
    if (ending) return;
    setEnding(true);
    try {
      await handlePressModalEndChat(cardId);
    } finally {
      if (mounted.current) {
        setEnding(false);
        setShowModal(false);
      }
    }
  };
  if (!showModal) return null;
  return (
    <DialogFrame
      visible
      onDismiss={close}
      title={`${t('header.closeChat')}?`}
      // The select's sheet opens above the dialog.
      layer={SheetHost}
      cancel={{
        title: t('header.cancel'),
        testID: 'modal-end-cancel',
        disabled: ending,
        onPress: close,
      }}
      confirm={{
        title: t('header.closeChat'),
        testID: 'modal-end-confirm',
        busy: ending,
        onPress: () => void confirm(),
      }}
    >
      <AppText size={12} style={styles.body}>
        {t('header.serviceQualification')}
      </AppText>
      <CustomSelect />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { marginBottom: 4 },
});
