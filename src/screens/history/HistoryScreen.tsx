/*
 * Shows a search field above a panel that holds exactly one thing: a spinner, a load error, one of
 * two empty messages, or the list grouped by day. The controller hook fetches on focus, filters by
 * the query and groups the result; this component picks the view and turns a copy's outcome into a
 * toast. Typing changes the query, which changes the grouped data and so the panel.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, StyleSheet, View } from 'react-native';

import type { HistoryEntry } from '@/store/historyStore';
import { EmptyView } from '@/components/EmptyView';
import { LoadError } from '@/components/LoadError';
import { Spinner, TextField } from '@/components/Kit';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { HistoryDayHeader } from './HistoryDayHeader';
import { HistoryEntryRow } from './HistoryEntryRow';
import { useHistoryController } from './useHistoryController';

/** The history tab: finished services by day, newest day first. */
export function HistoryScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const {
    data,
    isLoading,
    copyToClipboard,
    toast,
    query,
    setQuery,
    hasHistory,
    loadProblem,
    retry,
  } = useHistoryController();

  const handleCopy = useCallback(
    (protocol: string) => {
      // Said only once the clipboard has taken it.
      void copyToClipboard(protocol).then((copied) =>
        toast.show(
          copied
            ? { title: t('historyScreen.protocolCopied'), kind: 'info', placement: 'bottom' }
            : { title: t('problems.copyFailed'), kind: 'error', placement: 'bottom' },
        ),
      );
    },
    [copyToClipboard, toast, t],
  );

  // The order of these cases matters. The controller gives empty data while loading, so testing
  // the length first would flash the empty picture. A load problem with entries still held passes
  // on to the later cases, which keeps the former list in view.
  let content;
  if (isLoading) {
    content = <Spinner size="large" testID="history-loading" />;
  } else if (loadProblem !== null && !hasHistory) {
    // A failed load with nothing held is not an empty history: say so and offer a retry.
    content = (
      <LoadError
        problem={loadProblem}
        message={t('problems.historyFailed')}
        onRetry={retry}
        testID="history-error"
      />
    );
  } else if (data.length === 0 && hasHistory && query.trim() !== '') {
    // With three services held and a query that fits none, data is empty but hasHistory is true,
    // so the message speaks of the search and not of an empty history.
    content = <EmptyView image="emptyHistory" title={t('historySearch.noMatch')} />;
  } else if (data.length === 0) {
    content = (
      <EmptyView
        image="emptyHistory"
        title={t('historyScreen.titleEmpty')}
        subtitle={t('historyScreen.subtitleEmpty')}
      />
    );
  } else {
    // A protocol can be missing or repeated, so the index is added to the key: two entries without
    // one become "-0" and "-1".
    content = (
      <SectionList<HistoryEntry>
        style={styles.list}
        sections={data}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        keyExtractor={(entry, index) => `${String(entry.protocol ?? '')}-${index}`}
        renderSectionHeader={({ section }) => <HistoryDayHeader title={section.title} />}
        renderItem={({ item }) => <HistoryEntryRow entry={item} onCopy={handleCopy} />}
      />
    );
  }

  // The search field stands outside the switched content, so it stays mounted with its text while
  // the panel changes between spinner, list and messages.
  return (
    <View style={styles.screen}>
      <TextField
        testID="history-search"
        value={query}
        onChangeText={setQuery}
        placeholder={t('historySearch.placeholder')}
        accessibilityLabel={t('historySearch.placeholder')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        dense
        style={styles.search}
      />
      <View style={styles.panel}>{content}</View>
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.tertiaryLight, padding: normalize(10) },
    panel: {
      flex: 1,
      width: '100%',
      backgroundColor: palette.surface,
      borderRadius: normalize(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    list: { width: '90%' },
    search: { marginBottom: normalize(10) },
  }),
);
