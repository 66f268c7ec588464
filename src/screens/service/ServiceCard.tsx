import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ChannelIcon } from '@/components/ChannelIcon';
import { CustomerName } from '@/components/CustomerName';
import { useTakesWantedFocus } from '@/components/focusRequest';
import { AppText } from '@/components/Kit';
import { UnreadCount } from '@/components/UnreadBadge';
import { Timer, formatBetween } from '@/components/Timer';
import { useConversation } from '@/store/conversationStore';
import { lastCustomerMessage, replyWaitSince } from '@/store/replyWait';
import { useCardActivity, useServiceActivityStore } from '@/store/serviceActivityStore';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { usePastReplyLimit } from './useReplyWait';
import { useStartService } from './useServiceScreenController';

export type ServiceCardProps = Pick<
  Card,
  | 'name'
  | 'card'
  | 'client'
  | 'status'
  | 'type'
  | 'serviceTime'
  | 'attendedTime'
  | 'time'
  | 'customerLeft'
> & {
  /** On the board, whose column already names the status: no status label, more room. */
  compact?: boolean;
};

const useLooks = makeStyles((palette) => ({
  inService: {
    border: palette.secondaryDark,
    background: palette.secondaryLight,
    icon: palette.greenDark,
    status: palette.textColor,
    waitLabel: palette.textColorLight,
    waitValue: palette.textColorLight,
  },
  attended: {
    border: palette.secondaryWarning,
    background: palette.surface,
    icon: palette.secondaryWarning,
    status: palette.secondaryWarning,
    waitLabel: palette.textColor,
    waitValue: palette.secondaryWarning,
  },
}));

/** One accepted service; a tap opens it in service and goes to the chat. */
export const ServiceCard = memo(function ServiceCard(props: ServiceCardProps) {
  const {
    name,
    card,
    client,
    status,
    type,
    serviceTime,
    attendedTime,
    time,
    customerLeft,
    compact,
  } = props;
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const looks = useLooks();
  const handleStartService = useStartService();
  const activity = useCardActivity(card);
  const messages = useConversation(card)?.messages;
  const selected = useServiceActivityStore((state) => state.chatOnScreen === card);
  // A customer who has left waits for no reply: his clock stops.
  const waitingSince = customerLeft ? undefined : replyWaitSince(activity, messages, attendedTime);
  const late = usePastReplyLimit(waitingSince);
  const accepted = status === 'attended' || status === 'inService';
  // Just accepted with "Atender": the keyboard's place moves to this card.
  const frame = useRef<View>(null);
  useTakesWantedFocus(card, accepted, frame);
  if (!accepted) return null;

  const look = looks[status];
  const preview = lastCustomerMessage(messages)?.text;

  const leftLabel = (
    <AppText
      testID={`service-card-left-${card}`}
      face="semiBold"
      size={11}
      color={palette.primaryDark}
    >
      {t('serviceActions.customerLeftCard')}
    </AppText>
  );

  return (
    <Pressable
      ref={frame}
      testID={`service-card-${card}`}
      accessibilityRole="button"
      // A button cannot be "selected" in a browser: there the card open in the pane is the
      // current one; on a device the selected state reads the same.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
      aria-current={selected ? 'true' : undefined}
      onPress={() => handleStartService({ id: card, card, client, name, status })}
      style={[
        styles.card,
        { borderColor: look.border, backgroundColor: look.background },
        late && styles.late,
        selected && styles.selected,
      ]}
    >
      <CardChannelIcon type={type} colour={look.icon} />
      <View style={styles.middle}>
        <CardCustomerName name={name} face="semiBold" size={14} />
        {/* In a narrow column the note sits under the name rather than squeezing the times. */}
        {customerLeft && compact ? leftLabel : null}
        {preview !== undefined ? (
          <AppText
            testID={`service-card-preview-${card}`}
            size={12}
            color={palette.textColorLight}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {preview}
          </AppText>
        ) : null}
        <ServiceTimes
          serviceTime={serviceTime}
          attendedTime={attendedTime}
          time={time}
          waitLabel={look.waitLabel}
          waitValue={look.waitValue}
        />
        {waitingSince !== undefined ? (
          <AppText
            testID={`service-card-reply-wait-${card}`}
            size={12}
            color={late ? palette.errorText : look.waitLabel}
          >
            {t('serviceActivity.replyWait')}:{' '}
            <AppText face="bold" size={12} color={late ? palette.errorText : look.waitValue}>
              <Timer startTime={waitingSince} />
            </AppText>
          </AppText>
        ) : null}
      </View>
      <View style={styles.end}>
        {compact ? null : (
          <AppText face="bold" size={12} weight="bold" color={look.status}>
            {status === 'inService'
              ? t('serviceScreen.serviceCard.inService')
              : t('serviceScreen.serviceCard.onHold')}
          </AppText>
        )}
        <UnreadCount count={activity.unread} testID={`service-card-unread-${card}`} />
        {customerLeft && !compact ? leftLabel : null}
      </View>
    </Pressable>
  );
});

// What stays put while the customer writes (the channel, the name, the service's times) is
// drawn apart, so a new message redraws only the preview, the reply wait and the unread count.
const CardChannelIcon = memo(ChannelIcon);
const CardCustomerName = memo(CustomerName);

interface ServiceTimesProps extends Pick<Card, 'serviceTime' | 'attendedTime' | 'time'> {
  waitLabel: string;
  waitValue: string;
}

/** How long the service has run, and how long the customer waited for it. */
const ServiceTimes = memo(function ServiceTimes({
  serviceTime,
  attendedTime,
  time,
  waitLabel,
  waitValue,
}: ServiceTimesProps) {
  const { t } = useTranslation();
  const waited = time ? formatBetween(time, attendedTime) || '00:00:00' : null;
  return (
    <>
      <AppText size={12}>
        {t('serviceScreen.serviceCard.inService')}:{' '}
        <AppText face="bold" size={12}>
          {serviceTime ? <Timer startTime={serviceTime} /> : '00:00:00'}
        </AppText>
      </AppText>
      <AppText size={12} color={waitLabel}>
        {t('serviceScreen.serviceCard.onHold')}:{' '}
        <AppText face="bold" size={12} color={waitValue}>
          {waited ?? <Timer startTime={attendedTime} />}
        </AppText>
      </AppText>
    </>
  );
});

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 2,
      borderRadius: normalize(10),
      paddingVertical: normalize(12),
      paddingHorizontal: normalize(14),
      gap: normalize(12),
      marginBottom: normalize(12),
    },
    middle: { flex: 1, gap: 2 },
    end: { alignItems: 'flex-end', gap: normalize(6) },
    // A customer waiting too long for a reply: a red edge on a red-tinted ground, clear in both
    // themes (the palette's test holds it to 3:1 against the card and the screen).
    late: { borderColor: palette.late, backgroundColor: palette.lateSurface },
    // The chat beside the board is this card's.
    selected: {
      borderWidth: 4,
      borderColor: palette.textColor,
      paddingVertical: normalize(12) - 2,
      paddingHorizontal: normalize(14) - 2,
    },
  }),
);
