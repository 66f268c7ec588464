import { type RouteProp, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { Header } from '@/components/Header/Header';
import { IconSvg } from '@/components/IconSvg';
import { AppText, Spinner } from '@/components/Kit';
import { pushEscapeLayer } from '@/components/Kit/escapeLayers';
import { WrapperComponent } from '@/components/WrapperComponent';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { useAddressedWait } from '@/screens/chat/useAddressedCard';
import { ServiceScreenTablet } from '@/screens/service/ServiceScreenTablet';
import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import type { AppRoutesParams } from './AppRoutes';
import { HomeTabStrip } from './HomeTabStrip';
import { goBack } from './navigationRef';
import { textPx } from '@/theme/textScale';

/** Share of the width the board keeps beside the chat pane on tablets. */
export const BOARD_SHARE = '60%';

type ChatRouteProp = RouteProp<AppRoutesParams, 'ChatScreen'>;

/**
 * The "ChatScreen" route. Phones show the chat over the home tabs; tablets show it in a pane
 * beside a narrower board, where tapping another card switches the pane. Each chat is drawn
 * anew for its card, so nothing typed for one customer is left in another's field. A chat
 * opened by its address is drawn only once the platform has given its service back: until
 * then a spinner stands in its place, and a service that does not come back closes it.
 */
export function ChatRoute() {
  const { params } = useRoute<ChatRouteProp>();
  const waiting = useAddressedWait(params);
  const card = params?.card;
  const hasCard = card !== undefined && card !== '';
  const chat = waiting ? <WaitingChat /> : <ChatScreen key={`${typeof card}:${String(card)}`} />;
  if (!isTablet) return chat;
  return <TabletChat chat={hasCard ? chat : <EmptyPane />} />;
}

function WaitingChat() {
  const styles = useStyles();
  return (
    <WrapperComponent inset={!isTablet}>
      <View style={styles.waiting}>
        <Spinner size="large" testID="chat-waiting" />
      </View>
    </WrapperComponent>
  );
}

/**
 * In a browser Escape closes the pane and gives the board the whole width again. It is the
 * lowest layer: a dialog, sheet or list opened in the pane or the header closes first.
 */
function useEscapeClosesPane() {
  useEffect(() => (Platform.OS === 'web' ? pushEscapeLayer(goBack) : undefined), []);
}

/**
 * The home frame stays around the split: the header (channels, breaks, settings) and the tabs
 * above, the board and the pane side by side below.
 */
function TabletChat({ chat }: { chat: React.ReactNode }) {
  const styles = useStyles();
  useEscapeClosesPane();
  return (
    <WrapperComponent>
      {/* The board beside the pane lists the offers. */}
      <Header name="" card="" offersInView />
      <View style={styles.body}>
        <HomeTabStrip current="ServiceScreen" />
        <View style={styles.split}>
          <View style={styles.board} testID="chat-split-board">
            <ServiceScreenTablet narrow />
          </View>
          <View style={styles.pane} testID="chat-pane">
            {chat}
          </View>
        </View>
      </View>
    </WrapperComponent>
  );
}

function EmptyPane() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Pressable
        testID="chat-pane-close"
        accessibilityRole="button"
        hitSlop={10}
        onPress={goBack}
        style={styles.close}
      >
        <IconSvg name="arrowLeft" width={16} />
        <AppText face="regular" style={styles.closeText}>
          {t('serviceActivity.closePane')}
        </AppText>
      </Pressable>
      <EmptyView image="waitingService" title={t('serviceActivity.paneEmpty')} />
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    body: { flex: 1, backgroundColor: palette.tertiaryLight },
    split: { flex: 1, flexDirection: 'row' },
    board: { width: BOARD_SHARE, height: '100%' },
    pane: {
      flex: 1,
      height: '100%',
      borderLeftWidth: 1,
      borderLeftColor: palette.borderColorGray,
    },
    empty: { flex: 1 },
    waiting: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.tertiaryLight,
    },
    closeText: { fontSize: textPx(14) },
    close: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 10,
      paddingHorizontal: 16,
      paddingVertical: 20,
    },
  }),
);
