/*
 * Draws the quick-reply settings from the state and handlers of `useQuickRepliesController`, and
 * holds no list state of its own. Rows report presses to the controller, which changes the store,
 * and the new list comes back as `replies`. The controller's `editing` value decides whether the
 * form dialog is mounted over the list. Only the way back is worked out here, from the navigation
 * state.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackRow } from '@/components/BackRow';
import { CustomButton } from '@/components/CustomButton';
import { Header } from '@/components/Header';
import { ScreenHeading, Spinner } from '@/components/Kit';
import { NoQuickRepliesTexts } from '@/components/QuickReplyTexts';
import { WrapperComponent } from '@/components/WrapperComponent';
import { makeStyles, usePalette } from '@/theme/theme';

import { QuickReplyFormDialog } from './QuickReplyFormDialog';
import { QuickReplyRow } from './QuickReplyRow';
import { useQuickRepliesController } from './useQuickRepliesController';

/** Settings of the agent's quick replies: the list, add, edit, delete and reorder. */
export function QuickRepliesScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const controller = useQuickRepliesController();
  // `editing` is "new", the reply being edited, or null when no form is open.
  const { replies, editing } = controller;
  const navigation = useNavigation();

  // Back leads to the settings, also when this screen was opened by its address and the
  // settings are not beneath it.
  const back = useCallback(() => {
    // With no state, or with this screen at index 0, the lookup below reads `routes[-1]`, which is
    // undefined, and so takes the replace branch.
    const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
    // With routes ConfigScreen, QuickRepliesScreen and index 1, the entry at 0 matches and a plain
    // go-back is enough. Otherwise the settings take this screen's place, so going back from them
    // does not return here.
    if (routes[index - 1]?.name === 'ConfigScreen') navigation.goBack();
    else navigation.dispatch(StackActions.replace('ConfigScreen'));
  }, [navigation]);

  // The restored check comes before the empty one, or a list not loaded yet would be announced as
  // having no replies. A single reply is both first and last, so neither of its arrows works. The
  // dialog's key gives each reply a form of its own: the form reads its starting values only when
  // it mounts, so a reused one would keep the values of the reply before.
  return (
    <WrapperComponent>
      <Header name="" card="" />
      <View style={styles.content} role="main">
        <ScreenHeading hidden>{t('quickReplies.title')}</ScreenHeading>
        <BackRow
          testID="quick-replies-back"
          title={t('quickReplies.title')}
          onPress={back}
          style={styles.back}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.section}>
            <View style={styles.addRow}>
              <CustomButton
                type="primary"
                title={t('quickReplies.add')}
                bgColor={palette.greenDark}
                titleColor={palette.inverseText}
                testID="quick-reply-add"
                onPress={controller.openAdd}
              />
            </View>
            {!controller.restored ? (
              <Spinner size="large" testID="quick-replies-loading" />
            ) : replies.length === 0 ? (
              <View style={styles.empty}>
                <NoQuickRepliesTexts />
              </View>
            ) : (
              replies.map((reply, index) => (
                <QuickReplyRow
                  key={reply.id}
                  reply={reply}
                  first={index === 0}
                  last={index === replies.length - 1}
                  focusRequest={controller.focusRequest}
                  onMove={controller.move}
                  onEdit={controller.openEdit}
                  onDelete={controller.remove}
                />
              ))
            )}
          </View>
        </ScrollView>
      </View>
      {editing !== null && (
        <QuickReplyFormDialog
          key={editing === 'new' ? 'new' : editing.id}
          initial={editing === 'new' ? null : editing}
          onSave={controller.save}
          onCancel={controller.closeForm}
        />
      )}
    </WrapperComponent>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    content: { flex: 1, backgroundColor: palette.tertiaryLight },
    back: { margin: 10, height: 28 },
    scroll: { width: '100%' },
    scrollContent: { paddingHorizontal: 10, paddingBottom: 24 },
    section: { backgroundColor: palette.surface, borderRadius: 10, padding: 16 },
    addRow: { alignItems: 'flex-start', marginBottom: 8 },
    empty: { paddingVertical: 16, gap: 4 },
  }),
);
