import { type RouteProp, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { BreakStrip } from '@/components/header/BreakStrip';
import { IconSvg } from '@/components/IconSvg';
import { AppText } from '@/components/kit';
import { statusBarPadding } from '@/components/WrapperComponent/WrapperComponent';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { ServiceScreenTablet } from '@/screens/service/ServiceScreenTablet';
import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import type { AppRoutesParams } from './AppRoutes';
import { goBack } from './navigationRef';

/** Share of the width the board keeps beside the chat pane on tablets. */
export const BOARD_SHARE = '60%';

type ChatRouteProp = RouteProp<AppRoutesParams, 'ChatScreen'>;

/**
 * The "ChatScreen" route. Phones show the chat over the home tabs; tablets show it in a pane
 * beside a narrower board, where tapping another card switches the pane. Each chat is drawn
 * anew for its card, so nothing typed for one customer is left in another's field.
 */
export function ChatRoute() {
  const { params } = useRoute<ChatRouteProp>();
  const card = params?.card;
  const hasCard = card !== undefined && card !== '';
  const chat = <ChatScreen key={`${typeof card}:${String(card)}`} />;
  if (!isTablet) return chat;
  return <TabletChat chat={hasCard ? chat : <EmptyPane />} />;
}

function TabletChat({ chat }: { chat: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.split}>
      {/* The chat keeps its own frame; the board and the empty pane keep clear of the status bar. */}
      <View style={[styles.board, { paddingTop: statusBarPadding() }]} testID="chat-split-board">
        {/* The home header, with its break strip, is out of sight while the pane is open. */}
        <BreakStrip />
        <ServiceScreenTablet narrow />
      </View>
      <View style={styles.pane} testID="chat-pane">
        {chat}
      </View>
    </View>
  );
}

function EmptyPane() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={[styles.empty, { paddingTop: statusBarPadding() }]}>
      <Pressable
        testID="chat-pane-close"
        accessibilityRole="button"
        hitSlop={10}
        onPress={goBack}
        style={styles.close}
      >
        <IconSvg name="arrowLeft" width={16} />
        <AppText face="regular">{t('serviceActivity.closePane')}</AppText>
      </Pressable>
      <EmptyView image="waitingService" title={t('serviceActivity.paneEmpty')} />
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    split: { flex: 1, flexDirection: 'row', backgroundColor: palette.tertiaryLight },
    board: { width: BOARD_SHARE, height: '100%' },
    pane: {
      flex: 1,
      height: '100%',
      borderLeftWidth: 1,
      borderLeftColor: palette.borderColorGray,
    },
    empty: { flex: 1 },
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
