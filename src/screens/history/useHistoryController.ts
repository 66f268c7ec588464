import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useToast } from '@/store/toastStore';
import { useHistoryStore } from '@/store/historyStore';
import { copyText } from '@/utils/clipboard';
import { groupByDay } from '@/utils/dateFormat';

import { filterHistory } from './historyFilter';

export function useHistoryController() {
  const userHistory = useHistoryStore((state) => state.userHistory);
  const isLoading = useHistoryStore((state) => state.isLoading);
  const getHistory = useHistoryStore((state) => state.getHistory);
  const loadProblem = useHistoryStore((state) => state.loadProblem);
  const toast = useToast();

  // Every visit refreshes the list; the spinner shows until the reply is in.
  useFocusEffect(
    useCallback(() => {
      void getHistory();
    }, [getHistory]),
  );

  // What the agent typed in the search field; it stays while the list is refreshed.
  const [query, setQuery] = useState('');
  const data = useMemo(
    () => (isLoading ? [] : groupByDay(filterHistory(userHistory, query))),
    [isLoading, userHistory, query],
  );
  const hasHistory = userHistory.length > 0;

  // Resolves to whether the clipboard took the text.
  const copyToClipboard = copyText;
  const retry = useCallback(() => void getHistory(), [getHistory]);

  return {
    data,
    isLoading,
    copyToClipboard,
    toast,
    query,
    setQuery,
    hasHistory,
    loadProblem,
    retry,
  };
}
