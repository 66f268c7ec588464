import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Banners } from '@/components/Banners';
import { Header } from '@/components/Header/Header';
import { BottomReserve } from '@/components/OverlayInset';
import { AppText } from '@/components/Kit';
import { WrapperComponent } from '@/components/WrapperComponent';
import { chatShown } from '@/routes/chatShown';
import { goBack } from '@/routes/navigationRef';
import type { ChatScreenParams } from '@/routes/paramLists';
import {
  useCardCustomerLeft,
  useCardMessagesProcessed,
  useCardProtocol,
  useSocket,
} from '@/socket/useSocket';
import { isTablet } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';
import type { CardId } from '@/store/serviceCardTypes';
import { afterNextFrame } from '@/utils/afterFrame';
import { customerName } from '@/utils/customerName';

import { ConversationList } from './ConversationList';
import { MessageInput } from './MessageInput';
import { ProtocolBar } from './ProtocolBar';
import { QuickReplyLayer } from './quickReplies/QuickReplyLayer';
import { useChatQuickReplies } from './quickReplies/useChatQuickReplies';
import { useAddressedCard } from './useAddressedCard';
import { useChatOnScreen } from './useChatOnScreen';
import { useChatScreenController } from './useChatScreenController';
import { useDrawnLater } from './useDrawnLater';
import { useMessageDraftController } from './useMessageDraftController';

export type { ChatScreenParams } from '@/routes/paramLists';

/** How long "Protocolo copiado!" stays in the protocol bar. */
const COPIED_MS = 3000;

/** A flag raised by `raise` and lowered `ms` later (raised again, it stays the full time). */
function useBriefFlag(ms: number): [boolean, () => void] {
  const [up, setUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const raise = useCallback(() => {
    clearTimeout(timer.current);
    setUp(true);
    timer.current = setTimeout(() => setUp(false), ms);
  }, [ms]);
  return [up, raise];
}

type ChatRoute = RouteProp<{ ChatScreen: ChatScreenParams }, 'ChatScreen'>;

/**
 * The conversation with the customer of one service. The press that opens it draws only its
 * frame; what it holds follows as soon as that is painted, drawn in slices (`useDrawnLater`),
 * so the press never waits behind the whole screen's first draw.
 */
export function ChatScreen() {
  const styles = useStyles();
  const drawn = useDrawnLater();
  return (
    // On a tablet the chat is drawn in the pane, inside the home frame.
    <WrapperComponent inset={!isTablet}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        {drawn ? <ChatContent /> : null}
      </KeyboardAvoidingView>
    </WrapperComponent>
  );
}

/** The chat's header, messages and field. */
function ChatContent() {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  const { params } = useRoute<ChatRoute>();
  const { card, name } = useAddressedCard(params);
  const navigation = useNavigation();

  const { copyToClipboard, toast, showHeader, handleEndService } = useChatScreenController();
  const { handleSendMessage, handleRetryMessage, handleRemoveMessage } = useSocket();
  const protocol = useCardProtocol(card);
  useChatOnScreen(card);
  const customerLeft = useCardCustomerLeft(card);

  // In a browser the page is named after the customer: in a task of its own, since it draws
  // the navigator again, and not in the one that draws the chat.
  const shownName = customerName(name);
  useEffect(() => {
    const named = setTimeout(() => navigation.setOptions({ title: shownName }), 0);
    return () => clearTimeout(named);
  }, [navigation, shownName]);

  // What waited for this chat to show (its room's opening in service) goes once it is painted.
  useEffect(() => afterNextFrame(() => chatShown(card)), [card]);

  // However the screen is left (back arrow, device back key, end of the service), the home
  // header is asked to show again.
  useEffect(
    () => navigation.addListener('beforeRemove', () => showHeader({ show: true })),
    [navigation, showHeader],
  );

  const handleBack = useCallback(() => {
    goBack();
    showHeader({ show: true });
  }, [showHeader]);

  const [copied, showCopied] = useBriefFlag(COPIED_MS);
  const handleCopyProtocol = useCallback(() => {
    // Nothing to copy yet: claim no success.
    if (protocol === '') return;
    // Said only once the clipboard has taken it, in the protocol's own bar: a notice over the
    // conversation would cover the newest message.
    void copyToClipboard(protocol).then((copied) => {
      if (copied) showCopied();
      else toast.show({ title: t('problems.copyFailed'), kind: 'error', placement: 'bottom' });
    });
  }, [protocol, copyToClipboard, toast, t, showCopied]);

  const send = useCallback(
    (text: string) => handleSendMessage(text, card),
    [handleSendMessage, card],
  );
  const showNotSent = useCallback(() => {
    toast.show({ title: t('serviceActions.notSent'), kind: 'error', placement: 'bottom' });
  }, [toast, t]);
  const retry = useCallback(
    (delivery: number) => handleRetryMessage(card, delivery),
    [handleRetryMessage, card],
  );
  const remove = useCallback(
    (delivery: number) => handleRemoveMessage(card, delivery),
    [handleRemoveMessage, card],
  );

  return (
    <>
      <Header isChat onPress={handleBack} name={name} card={card} onEndService={handleEndService} />
      <View style={styles.main} role="main">
        <ProtocolBar protocol={protocol} onCopy={handleCopyProtocol} copied={copied} />
        {/* On a tablet the home header above the pane holds them. */}
        {isTablet ? null : <Banners />}
        <CardConversation card={card} onRetry={retry} onRemove={remove} />
        <BottomReserve />
        {customerLeft ? (
          <View testID="chat-customer-left" accessibilityRole="alert" style={styles.left}>
            <AppText face="semiBold" size={12} color={palette.secondaryWarning}>
              {t('serviceActions.customerLeft')}
            </AppText>
          </View>
        ) : null}
        <ChatComposer
          card={card}
          name={name}
          customerLeft={customerLeft}
          send={send}
          showNotSent={showNotSent}
        />
      </View>
    </>
  );
}

/**
 * The chat's messages, followed here rather than by the screen: a message that arrives draws the
 * list again, not the header, the protocol bar and the field around it.
 */
const CardConversation = memo(function CardConversation({
  card,
  onRetry,
  onRemove,
}: {
  card: CardId;
  onRetry: (delivery: number) => void;
  onRemove: (delivery: number) => void;
}) {
  const messages = useCardMessagesProcessed(card);
  return <ConversationList messages={messages} onRetry={onRetry} onRemove={onRemove} />;
});

/**
 * The field with its draft and quick replies: a part of its own, so that a key, or the quick
 * replies read from the device when the first chat opens, draw only this again, not the header,
 * the protocol bar and the list.
 */
const ChatComposer = memo(function ChatComposer({
  card,
  name,
  customerLeft,
  send,
  showNotSent,
}: {
  card: CardId;
  name: string;
  customerLeft: boolean;
  send: (text: string) => boolean;
  showNotSent: () => void;
}) {
  const draft = useMessageDraftController(card, send, showNotSent, { customerLeft });
  const quickReplies = useChatQuickReplies({ card, name, disabled: customerLeft, ...draft });
  return (
    <QuickReplyLayer menu={quickReplies.menu}>
      <MessageInput
        value={draft.text}
        onSend={draft.submit}
        disabled={customerLeft}
        {...quickReplies.inputProps}
      />
    </QuickReplyLayer>
  );
});

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight },
    main: { flex: 1 },
    left: {
      paddingHorizontal: 16,
      paddingVertical: 8,
      alignItems: 'center',
      backgroundColor: palette.tertiary,
    },
  }),
);
