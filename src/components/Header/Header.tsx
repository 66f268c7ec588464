import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Banners } from '@/components/Banners';
import { CustomButton } from '@/components/CustomButton';
import { CustomerName } from '@/components/CustomerName';
import { IconSvg } from '@/components/IconSvg';
import { AppText } from '@/components/Kit';
import { ModalCustom } from '@/components/ModalCustom';
import { CustomPopover } from '@/components/Popover';
import { useCommand } from '@/components/Shortcuts';
import type { ChannelTypeName } from '@/components/Popover/channelStatus';
import { useCardCustomerLeft } from '@/socket/useSocket';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';
import { useHeaderStore } from '@/store/headerStore';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { Avatar } from './Avatar';
import { availabilityOf, channelTypeName } from './availability';
import { AvailabilityStrip } from './BreakStrip';
import { HeaderComponent, Options, headerHeight } from './HeaderComponent';
import { type EndService, useHeaderController } from './useHeaderController';
import { useStatusFollow } from './useStatusFollow';
import { WayBack } from './WayBack';
import { textPx } from '@/theme/textScale';

export interface HeaderProps {
  isChat?: boolean;
  onPress?: () => void;
  name: string;
  card: CardId;
  /** The chat form's end of its service: the chat screen's step, run once the agent confirms. */
  onEndService?: EndService;
  /** The home form's banners leave out the offers: they are listed on the screen below. */
  offersInView?: boolean;
}

const CHANNEL_OPTIONS = ['WhatsApp', 'WebChat'];

/**
 * The home form's three slots keep 100 each, or a third of a window too narrow for that (the
 * bar's padding left out). It follows the window as it is now, not as it was at start: a page
 * narrowed or zoomed after sign-in keeps the avatar inside.
 */
const slotWidth = (windowWidth: number) => Math.min(100, Math.floor((windowWidth - 32) / 3));

interface PopoverRequest {
  count: number;
  pause?: ChannelTypeName;
}

/**
 * The bar at the top of the signed-in screens: the home form (brand, channels, avatar) or
 * the chat form (back, customer, end of the service).
 */
export function Header({
  isChat = false,
  onPress,
  name,
  card,
  onEndService,
  offersInView,
}: HeaderProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const controller = useHeaderController(onEndService);
  const isAllSwitchesConnected = useHeaderStore((state) => state.isAllSwitchesConnected);
  const userName = useAuthStore((state) => state.user_name);
  const { setShowModal, handlePressModalEndChat, toast } = controller;
  // The home form keeps the channel trigger's colour true from its first frame.
  useStatusFollow(!isChat);
  // Another control asks for the channels popover, perhaps with a break dialog at once.
  const [openRequest, setOpenRequest] = useState<PopoverRequest>({ count: 0 });
  const openChannels = useCallback(
    (pause?: ChannelTypeName) => setOpenRequest(({ count }) => ({ count: count + 1, pause })),
    [],
  );

  const customerLeft = useCardCustomerLeft(card);
  const { width: windowWidth } = useWindowDimensions();

  // The keyboard's commands reach the header of the screen in front: the chat form ends its
  // service, the home form starts a break on a channel still receiving offers.
  const commands = (
    <HeaderCommands
      isChat={isChat}
      onEndService={() => setShowModal(true)}
      onPause={() => {
        const { status, breaks } = useAgentStatusStore.getState();
        const availability = availabilityOf(status, breaks);
        const receiving =
          availability.kind === 'receiving' || availability.kind === 'break'
            ? availability.receiving
            : [];
        if (receiving.length > 0) {
          openChannels(channelTypeName(receiving[0]));
          return;
        }
        toast.show({
          title: t(
            availability.kind === 'break' ? 'shortcuts.allPaused' : 'availability.notReceiving',
          ),
          kind: 'info',
          placement: 'bottom',
        });
        openChannels();
      }}
    />
  );

  const dialog = (
    <ModalCustom
      showModal={controller.showModal}
      setShowModal={setShowModal}
      cardId={card}
      handlePressModalEndChat={handlePressModalEndChat}
    />
  );

  if (isChat) {
    return (
      <HeaderComponent wrap>
        <View style={styles.chatLeft}>
          <WayBack onPress={onPress} />
          <CustomerName
            name={name}
            face="regular"
            style={styles.customer}
            aria-level={1}
            accessibilityRole="header"
          />
        </View>
        {/* With the customer gone, ending the service is what is left to do: it stands out. */}
        <View style={styles.endChat}>
          <CustomButton
            type="primary"
            title={t('header.closeChat')}
            bgColor={customerLeft ? palette.primary : palette.primaryDark}
            titleColor={palette.onAccent}
            borderWidth={customerLeft ? 2 : undefined}
            borderColor={customerLeft ? palette.yellow : undefined}
            testID="end-chat"
            onPress={() => setShowModal(true)}
          />
        </View>
        {dialog}
        {commands}
      </HeaderComponent>
    );
  }

  const slot = [styles.slot, { minWidth: slotWidth(windowWidth), height: headerHeight() }];
  return (
    <View>
      <HeaderComponent>
        <View testID="header-brand" style={slot} pointerEvents="none">
          {isTablet ? <IconSvg name="logo" width={190} /> : <IconSvg name="lumora" width={25} />}
        </View>
        <View style={[slot, styles.centre]}>
          <Options>
            <CustomPopover
              isOpenChat={controller.isOpenChat}
              setOpenChat={controller.setOpenChat}
              icon={
                <IconSvg
                  name="chat"
                  width="100%"
                  fill={isAllSwitchesConnected ? palette.secondary : palette.yellow}
                />
              }
              options={CHANNEL_OPTIONS}
              openRequest={openRequest.count}
              pauseOnOpen={openRequest.pause}
              type="text"
            />
          </Options>
        </View>
        <View style={[slot, styles.end]}>
          {isTablet && (
            <AppText face="bold" size={18} numberOfLines={1} style={styles.agent}>
              {userName}
            </AppText>
          )}
          <Avatar onPress={controller.handlePressAvatar} />
        </View>
        {dialog}
        {commands}
      </HeaderComponent>
      <AvailabilityStrip
        onOpenChannels={() => openChannels()}
        onPause={(channel) => openChannels(channelTypeName(channel))}
      />
      <Banners offersInView={offersInView} />
    </View>
  );
}

/**
 * The header's keyboard commands, active while its screen is in front. A part of its own, so
 * that a screen going behind another (a chat opened over the home tabs) draws only this again,
 * not the whole header.
 */
function HeaderCommands({
  isChat,
  onEndService,
  onPause,
}: {
  isChat: boolean;
  onEndService: () => void;
  onPause: () => void;
}) {
  const focused = useIsFocused();
  useCommand('endService', isChat && focused, onEndService);
  useCommand('pause', !isChat && focused, onPause);
  return null;
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    slot: {
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'visible',
    },
    centre: { justifyContent: 'center' },
    end: { justifyContent: 'flex-end', gap: 10 },
    agent: { flexShrink: 0 },
    // The name keeps a line's room before "Encerrar Chat", which moves under it when the
    // window is too narrow for both (a zoomed phone).
    chatLeft: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: normalize(150),
    },
    endChat: { marginLeft: 'auto' },
    customer: { color: palette.textColor, flexShrink: 1, fontSize: textPx(14) },
  }),
);
