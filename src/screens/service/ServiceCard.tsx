import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import { Timer, formatBetween } from '@/components/Timer';
import type { Card } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { Palette } from '@/theme/palette';

import { ChannelIcon } from './ChannelIcon';
import { shortenName } from './shortenName';
import { useStartService } from './useServiceScreenController';

export const SERVICE_CARD_NAME_MAX = 15;

export type ServiceCardProps = Pick<
  Card,
  'name' | 'card' | 'client' | 'status' | 'type' | 'serviceTime' | 'attendedTime' | 'time'
>;

const LOOKS = {
  inService: {
    border: Palette.secondaryDark,
    background: Palette.secondaryLight,
    icon: Palette.greenDark,
    status: Palette.textColor,
    waitLabel: Palette.textColorLight,
    waitValue: Palette.textColorLight,
  },
  attended: {
    border: Palette.secondaryWarning,
    background: Palette.white,
    icon: Palette.secondaryWarning,
    status: Palette.secondaryWarning,
    waitLabel: Palette.textColor,
    waitValue: Palette.secondaryWarning,
  },
} as const;

/** One accepted service; a tap opens it in service and goes to the chat. */
export const ServiceCard = memo(function ServiceCard(props: ServiceCardProps) {
  const { name, card, client, status, type, serviceTime, attendedTime, time } = props;
  const { t } = useTranslation();
  const handleStartService = useStartService();
  if (status !== 'attended' && status !== 'inService') return null;

  const look = LOOKS[status];
  const inServiceLabel = t('serviceScreen.serviceCard.inService');
  const onHoldLabel = t('serviceScreen.serviceCard.onHold');
  const waited = time ? formatBetween(time, attendedTime) || '00:00:00' : null;

  return (
    <Pressable
      testID={`service-card-${card}`}
      accessibilityRole="button"
      onPress={() => handleStartService({ id: card, card, client, name, status })}
      style={[styles.card, { borderColor: look.border, backgroundColor: look.background }]}
    >
      <ChannelIcon type={type} colour={look.icon} />
      <View style={styles.middle}>
        <AppText face="semiBold" size={14} numberOfLines={1}>
          {shortenName(name, SERVICE_CARD_NAME_MAX)}
        </AppText>
        <AppText size={12}>
          {inServiceLabel}:{' '}
          <AppText face="bold" size={12}>
            {serviceTime ? <Timer startTime={serviceTime} /> : '00:00:00'}
          </AppText>
        </AppText>
        <AppText size={12} color={look.waitLabel}>
          {onHoldLabel}:{' '}
          <AppText face="bold" size={12} color={look.waitValue}>
            {waited ?? <Timer startTime={attendedTime} />}
          </AppText>
        </AppText>
      </View>
      <AppText face="bold" size={12} weight="bold" color={look.status}>
        {status === 'inService' ? inServiceLabel : onHoldLabel}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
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
});
