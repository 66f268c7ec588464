/*
 * Turns the controller's flags into channel rows and decides what a pause press means: an
 * available type gets the reason dialog, while one on a break has it ended at once. Local state
 * holds only the dialog's visibility and the channel it is for; everything about the channels
 * comes from the controller. The dialog opens either from a row's press or from the pauseOnOpen
 * effect, and closing it closes the whole panel.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText, Spinner } from '@/components/Kit';
import { ModalPause } from '@/components/ModalPause';
import type { ToastHandle } from '@/store/toastStore';

import type { ChannelTypeName } from './channelStatus';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { ChannelRow } from './ChannelRow';
import type { PopoverController } from './usePopoverController';

/**
 * Narrower than ChannelTypeName, which admits any string; rows exist for these two alone.
 */
type RowType = 'webchat' | 'whatsapp';

/** The controller's flags for one channel type's row. */
function rowFlags(controller: PopoverController, typeName: RowType) {
  return typeName === 'webchat'
    ? {
        queueAvailable: controller.isWebchatQueueAvailable,
        connected: controller.isWebchatConnected,
        available: controller.isWebchatAvailable,
      }
    : {
        queueAvailable: controller.isWhatsappQueueAvailable,
        connected: controller.isWhatsappConnected,
        available: controller.isWhatsappAvailable,
      };
}

export interface PopoverContentProps {
  /**
   * The same controller that the trigger uses to fetch the status and choose its border colour.
   */
  controller: PopoverController;
  /**
   * Matched without regard to letter case and drawn in this order; a name that is neither chat
   * type draws nothing.
   */
  options: string[];
  /**
   * Comes from the parent, so it still works after this content has been closed.
   */
  toast: ToastHandle;
  /** Closes the whole panel. */
  close: () => void;
  /** Opens this channel type's break dialog as soon as its row shows, when it can pause. */
  pauseOnOpen?: ChannelTypeName;
}

/** The panel's body: a spinner while the status is fetched, else the channel rows. */
export function PopoverContent({
  controller,
  options,
  toast,
  close,
  pauseOnOpen,
}: PopoverContentProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const [isVisible, setIsVisible] = useState(false);
  // Holds "WebChat" after a press on the row but "webchat" after the effect, hence the
  // lower-casing before it is compared.
  const [selectedChannel, setSelectedChannel] = useState('');
  // Asked once per panel, when the status is in and the row can start a break.
  const pauseAsked = useRef(false);
  const loading = controller.isLoadingPopoverContent;
  // Any other string becomes null, which asks for no dialog.
  const asked =
    pauseOnOpen === 'webchat' || pauseOnOpen === 'whatsapp' ? (pauseOnOpen as RowType) : null;
  const askedAvailable = asked !== null && rowFlags(controller, asked).available;
  useEffect(() => {
    // The ref is marked only when the dialog really opens. If the type is on a break when the
    // status arrives, the request stays pending and a later "Available" still opens it. The panel
    // mounts this content anew at each opening, which resets the ref.
    if (pauseAsked.current || loading || asked === null || !askedAvailable) return;
    pauseAsked.current = true;
    setSelectedChannel(asked);
    setIsVisible(true);
  }, [loading, asked, askedAvailable]);

  // Must stay below the hooks, which have to run in the same order at every render. While loading,
  // the dialog is out of the tree as well as the rows.
  if (controller.isLoadingPopoverContent) {
    return (
      <View
        style={styles.loading}
        accessible
        accessibilityLabel={t('a11y.busy')}
        accessibilityState={{ busy: true }}
      >
        <Spinner size="large" testID="popover-loading" />
      </View>
    );
  }

  // Any value but "webchat" points the dialog's props below at WhatsApp.
  const selected = selectedChannel.toLowerCase();
  const pressPause = async (option: string, typeName: RowType) => {
    // An available type can start a break, but that needs a reason, so nothing is sent yet; the
    // dialog takes over from here.
    if (rowFlags(controller, typeName).available) {
      setSelectedChannel(option);
      setIsVisible(true);
      return;
    }
    // On a break: the press ends it, no reason asked.
    const ok = await controller.sendPause(false, typeName);
    // Closes whether or not the server accepted, and before the toast, so an error is shown over
    // the screen and not behind the panel.
    close();
    if (!ok) {
      toast.show({
        title: 'Ops!',
        description: t('breakReasonPopup.errorBreak'),
        kind: 'error',
        placement: 'bottom',
      });
    }
  };

  return (
    <>
      <View style={styles.title}>
        <IconSvg name="chat" width="100%" fill={palette.secondary} />
        <AppText
          face="extraLight"
          color={palette.textColor}
          size={isTablet ? 16 : 13}
          style={styles.titleText}
        >
          {t('serviceScreen.popover.chatTitle')}
        </AppText>
      </View>
      {options.map((option) => {
        // "WhatsApp" becomes "whatsapp" for the flags and the controller, while the option as
        // written stays the label and key.
        const typeName = option.toLowerCase();
        if (typeName !== 'webchat' && typeName !== 'whatsapp') return null;
        const flags = rowFlags(controller, typeName);
        // Set once a fetch has returned an entry for the type, so a logged-out type keeps its row,
        // switched off, and one never returned has none.
        if (!flags.queueAvailable) return null;
        // The busy flag is common to both types, so an action on one locks the controls of the
        // other.
        return (
          <ChannelRow
            key={option}
            label={option}
            typeName={typeName}
            connected={flags.connected}
            available={flags.available}
            busy={controller.isBusy}
            onSwitch={(on) => void controller.handleChangeSwitch(on, typeName)}
            onPause={() => void pressPause(option, typeName)}
          />
        );
      })}
      <ModalPause
        isVisible={isVisible}
        onClose={() => {
          // Hides the dialog and the panel together, so leaving the dialog does not lead back to
          // the rows.
          setIsVisible(false);
          close();
        }}
        toast={toast}
        pauseSelectdOption={
          selected === 'webchat' ? 'breakReasonsNamesWebChat' : 'breakReasonsNamesWhatsApp'
        }
        sendPauseAction={
          selected === 'webchat' ? controller.isWebchatAvailable : controller.isWhatsappAvailable
        }
        sendPauseType={selected === 'webchat' ? 'webchat' : 'whatsapp'}
      />
    </>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { flexDirection: 'row', alignItems: 'center' },
    titleText: { marginLeft: isTablet ? normalize(10) : normalize(5) },
  }),
);
