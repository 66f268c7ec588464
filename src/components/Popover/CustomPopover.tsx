import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useBackKey } from '@/components/Kit/useBackKey';
import { useDialogFocus } from '@/components/Kit/useDialogFocus';
import { useToast } from '@/store/toastStore';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import type { ChannelTypeName } from './channelStatus';
import { PopoverContent } from './PopoverContent';
import { usePopoverController } from './usePopoverController';

export interface CustomPopoverProps {
  isOpenChat: boolean;
  setOpenChat: (open: boolean) => void;
  /** Raised by another control to open the popover as its trigger would. */
  openRequest?: number;
  /** With an open request: the channel type whose break dialog opens with the panel. */
  pauseOnOpen?: ChannelTypeName;
  /** The trigger's drawing, shown again at the same place while the panel is open. */
  icon: ReactNode;
  /** Channel types offered, in display order: "WhatsApp", "WebChat". */
  options: string[];
  /** The panel's kind; only "text" (chat channels) is drawn. */
  type: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EDGE = 8;

/**
 * The chat channels panel that opens from the header's trigger: queue switches and pause
 * controls per channel type. It fetches the agent's status each time it opens.
 */
export function CustomPopover({
  isOpenChat,
  setOpenChat,
  icon,
  options,
  openRequest = 0,
  pauseOnOpen,
}: CustomPopoverProps) {
  const { t } = useTranslation();
  const controller = usePopoverController();
  const palette = usePalette();
  const styles = useStyles();
  const toast = useToast();
  const triggerRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = useCallback(() => setOpenChat(false), [setOpenChat]);

  const { handleGetStatus } = controller;
  const open = useCallback(() => {
    void handleGetStatus();
    triggerRef.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
    });
    setOpenChat(true);
  }, [handleGetStatus, setOpenChat]);

  // Another control (the header's break strip) may ask for the popover: it opens as from its
  // own trigger, fetching the status anew.
  const askedBefore = useRef(openRequest);
  useEffect(() => {
    if (openRequest === askedBefore.current) return;
    askedBefore.current = openRequest;
    open();
  }, [openRequest, open]);

  const panelRef = useRef<View>(null);
  useBackKey(isOpenChat, close);
  useDialogFocus(isOpenChat, panelRef);

  const borderColor = controller.isAllSwitchesConnected ? palette.secondary : palette.yellow;
  const width = isTablet ? normalize(550) : normalize(250);
  const several = options.length > 1;
  // The panel is centred on the trigger and covers it, drawing the trigger's icon again where
  // the trigger is; near a screen edge it is pushed inside and the icon keeps its place.
  const windowWidth = Dimensions.get('window').width;
  const centred = anchor ? anchor.x + anchor.width / 2 - width / 2 : EDGE;
  const left = Math.max(EDGE, Math.min(centred, windowWidth - width - EDGE));
  const iconOffset = anchor ? anchor.x - left : (width - styles.option.width) / 2;

  return (
    <>
      <Pressable
        ref={triggerRef}
        testID="header-channels"
        accessibilityRole="button"
        // The border's colour tells the state at a glance; the label tells it without colour.
        accessibilityLabel={`${t('a11y.channels')}: ${t(
          controller.isAllSwitchesConnected
            ? 'channelState.allConnected'
            : 'channelState.notAllConnected',
        )}`}
        accessibilityState={{ expanded: isOpenChat }}
        onPress={open}
        style={[styles.option, { borderColor }]}
      >
        {icon}
      </Pressable>
      {isOpenChat && (
        <Portal>
          <Pressable
            testID="popover-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            style={styles.backdrop}
            onPress={close}
          />
          <View
            ref={panelRef}
            testID="popover-panel"
            role="dialog"
            aria-label={t('a11y.channels')}
            style={[
              styles.panel,
              { top: anchor?.y ?? 0, left, width, minHeight: normalize(several ? 220 : 180) },
            ]}
          >
            <View style={[styles.topRow, { paddingLeft: Math.max(0, iconOffset) }]}>
              <View style={[styles.option, styles.openOption]}>{icon}</View>
            </View>
            <View
              style={[
                styles.body,
                isTablet ? styles.bodyTablet : styles.bodyPhone,
                { minHeight: normalize(several ? 70 : 60) },
              ]}
            >
              <PopoverContent
                controller={controller}
                options={options}
                toast={toast}
                close={close}
                pauseOnOpen={pauseOnOpen}
              />
            </View>
          </View>
        </Portal>
      )}
    </>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    option: {
      width: normalize(40),
      height: normalize(35),
      borderWidth: 2,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    openOption: { backgroundColor: palette.surface, borderWidth: 1, borderColor: 'red' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.15)' },
    panel: { position: 'absolute' },
    topRow: { flexDirection: 'row', marginBottom: 4 },
    body: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: 'red',
    },
    bodyTablet: {
      paddingHorizontal: normalize(22),
      paddingVertical: normalize(15),
      gap: 12,
    },
    bodyPhone: { padding: normalize(10), gap: 2 },
  }),
);
