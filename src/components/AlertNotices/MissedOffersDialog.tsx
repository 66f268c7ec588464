import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { AppText, DialogFrame } from '@/components/Kit';
import { ModalPause } from '@/components/ModalPause';
import {
  type ChannelTypeName,
  isTypeAvailable,
  isTypeConnected,
  statusEntry,
} from '@/components/Popover/channelStatus';
import { useToast } from '@/store/toastStore';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import {
  lastMissedType,
  MISSED_IN_A_ROW,
  selectStreakToAsk,
  useShiftLogStore,
} from '@/store/shiftLogStore';
import { usePalette } from '@/theme/theme';

const availableOn = (typeName: ChannelTypeName): boolean => {
  const entry = statusEntry(useAgentStatusStore.getState().status, typeName);
  try {
    return entry !== undefined && isTypeConnected(entry) && isTypeAvailable(entry);
  } catch {
    return false;
  }
};

/** The channel the break goes on: the last missed offer's, else one the agent is available on. */
function channelToPause(): ChannelTypeName {
  const missed = lastMissedType(useShiftLogStore.getState().events);
  const first: ChannelTypeName = missed === 'whatsapp' ? 'whatsapp' : 'webchat';
  const other: ChannelTypeName = first === 'whatsapp' ? 'webchat' : 'whatsapp';
  if (availableOn(first) || !availableOn(other)) return first;
  return other;
}

/**
 * After a run of offers that expired unanswered, asks whether the agent wants a break: "Fazer
 * pausa" opens the break dialog, "Continuar disponível" (or Escape) leaves him available. Either
 * answer closes the question until the next run.
 */
export function MissedOffersDialog() {
  const { t } = useTranslation();
  const toast = useToast();
  const palette = usePalette();
  const streak = useShiftLogStore(selectStreakToAsk);
  const answer = useShiftLogStore((state) => state.answerStreak);
  const [pauseOn, setPauseOn] = useState<ChannelTypeName | null>(null);
  // The dialog fades out once answered: it keeps saying the run it asked about meanwhile.
  const [asked, setAsked] = useState(streak);
  if (streak >= MISSED_IN_A_ROW && streak !== asked) setAsked(streak);

  return (
    <>
      <DialogFrame
        visible={streak >= MISSED_IN_A_ROW}
        onDismiss={answer}
        title={t('missedOffers.title')}
        role="alertdialog"
        testID="missed-offers-dialog"
      >
        <AppText size={14}>{t('missedOffers.streak', { count: asked })}</AppText>
        {/* Full-width answers, one above the other: both texts stay whole on a phone. */}
        <View style={styles.answers}>
          <CustomButton
            type="primary"
            width="100%"
            title={t('missedOffers.takeBreak')}
            bgColor={palette.primaryDark}
            titleColor={palette.onAccent}
            testID="missed-offers-break"
            onPress={() => {
              setPauseOn(channelToPause());
              answer();
            }}
          />
          <CustomButton
            type="primary"
            width="100%"
            title={t('missedOffers.stayAvailable')}
            bgColor={palette.surface}
            titleColor={palette.textColor}
            borderWidth={1}
            borderColor={palette.controlBorder}
            testID="missed-offers-stay"
            onPress={answer}
          />
        </View>
      </DialogFrame>
      {pauseOn !== null && (
        <ModalPause
          isVisible
          onClose={() => setPauseOn(null)}
          toast={toast}
          pauseSelectdOption={
            pauseOn === 'webchat' ? 'breakReasonsNamesWebChat' : 'breakReasonsNamesWhatsApp'
          }
          sendPauseAction
          sendPauseType={pauseOn}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  answers: { gap: 10, marginTop: 16, width: '100%' },
});
