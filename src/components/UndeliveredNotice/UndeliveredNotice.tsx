import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, DialogFrame } from '@/components/Kit';
import { useToastStore } from '@/store/toastStore';
import { useAuthStore } from '@/store/authStore';
import { useConversationStore } from '@/store/conversationStore';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';
import { copyText } from '@/utils/clipboard';

/**
 * The messages the agent wrote for a service the platform closed before they were delivered
 * (found when the app started again): named by the customer and counted, their texts shown and
 * copyable, and gone once he has said he has seen them. One service at a time.
 */
export function UndeliveredNotice() {
  const { t } = useTranslation();
  const styles = useStyles();
  const signedIn = useAuthStore((state) => state.access_token !== '');
  const notice = useConversationStore((state) => state.undelivered[0]);

  const texts = useMemo(() => notice?.deliveries.map((delivery) => delivery.text) ?? [], [notice]);
  const copy = useCallback(() => {
    void copyText(texts.join('\n\n')).then((copied) =>
      useToastStore.getState().show({
        title: t(copied ? 'undelivered.copied' : 'undelivered.copyFailed', {
          count: texts.length,
        }),
        kind: copied ? 'info' : 'error',
        placement: 'bottom',
      }),
    );
  }, [texts, t]);
  const seen = useCallback(() => {
    if (notice) useConversationStore.getState().dismissUndelivered(notice.card);
  }, [notice]);

  if (!signedIn || !notice) return null;
  return (
    <DialogFrame
      visible
      role="alertdialog"
      testID="undelivered-notice"
      title={t('undelivered.title')}
      // Only the agent's answer closes it: a stray tap beside it must not lose the texts.
      onDismiss={() => undefined}
      cancel={{
        title: t('undelivered.copy', { count: texts.length }),
        testID: 'undelivered-copy',
        onPress: copy,
      }}
      confirm={{
        title: t('undelivered.ok'),
        testID: 'undelivered-ok',
        tone: 'positive',
        onPress: seen,
      }}
    >
      <AppText size={14}>
        {t('undelivered.body', { name: notice.name, count: texts.length })}
      </AppText>
      <ScrollView style={styles.texts}>
        {texts.map((text, index) => (
          <View key={index} style={styles.text}>
            <AppText size={13}>{text}</AppText>
          </View>
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    texts: { maxHeight: normalize(220), marginTop: normalize(12) },
    text: {
      backgroundColor: palette.secondaryLight,
      borderRadius: normalize(8),
      padding: normalize(8),
      marginBottom: normalize(6),
    },
  }),
);
