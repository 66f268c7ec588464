import { useFocusEffect } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo } from 'react';

import { useToast } from '@/components/toast/toastStore';
import { useHistoryStore } from '@/store/historyStore';
import { groupByDay } from '@/utils/dateFormat';

export function useHistoryController() {
  const userHistory = useHistoryStore((state) => state.userHistory);
  const isLoading = useHistoryStore((state) => state.isLoading);
  const getHistory = useHistoryStore((state) => state.getHistory);
  const toast = useToast();

  // Every visit refreshes the list; the spinner shows until the reply is in.
  useFocusEffect(
    useCallback(() => {
      void getHistory();
    }, [getHistory]),
  );

  const data = useMemo(() => (isLoading ? [] : groupByDay(userHistory)), [isLoading, userHistory]);

  const copyToClipboard = useCallback((text: string) => Clipboard.setStringAsync(text), []);

  return { data, isLoading, copyToClipboard, toast };
}
