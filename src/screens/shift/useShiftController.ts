import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useToast } from '@/store/toastStore';
import { useConversationStore } from '@/store/conversationStore';
import { useHistoryStore } from '@/store/historyStore';
import { longestReplyWaitSince } from '@/store/replyWait';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { historyFigures, recordFigures } from '@/store/shiftFigures';
import { selectOwnEvents, useShiftLogStore } from '@/store/shiftLogStore';
import { copyText } from '@/utils/clipboard';
import { dateLanguageOf, formatDate } from '@/utils/dateFormat';

import { useHeldWhileAway } from './useHeldWhileAway';
import { dayFigures, type NowFacts, nowFigure, summaryText } from './shiftTexts';

const HOUR_MS = 60 * 60 * 1000;

/** The start of the current local hour, moving on when the next one begins. */
function useHourStart(): number {
  const hourOf = (at: number) => {
    const date = new Date(at);
    date.setMinutes(0, 0, 0);
    return date.getTime();
  };
  const [hour, setHour] = useState(() => hourOf(Date.now()));
  useEffect(() => {
    const next = hourOf(Date.now()) + HOUR_MS;
    const timer = setTimeout(() => setHour(hourOf(Date.now())), Math.max(0, next - Date.now()));
    return () => clearTimeout(timer);
  }, [hour]);
  return hour;
}

type Cards = ReturnType<typeof useServiceCardStore.getState>['cards'];
type Activity = ReturnType<typeof useServiceActivityStore.getState>['activity'];
type Conversations = ReturnType<typeof useConversationStore.getState>['conversations'];

/** What is happening now, from the cards, their activity and their conversations. */
function nowFactsOf(cards: Cards, activity: Activity, conversations: Conversations): NowFacts {
  return {
    inProgress: cards.filter((card) => card.status === 'attended' || card.status === 'inService')
      .length,
    waitingSince: longestReplyWaitSince(
      cards,
      activity,
      (card) => conversations.get(card)?.messages,
    ),
  };
}

const readNowFacts = () =>
  nowFactsOf(
    useServiceCardStore.getState().cards,
    useServiceActivityStore.getState().activity,
    useConversationStore.getState().conversations,
  );

/**
 * The same, followed while the page is in front: redrawn when a card, its activity or its
 * conversation changes.
 */
export function useNowFacts(): NowFacts {
  const cards = useHeldWhileAway(useServiceCardStore, (state) => state.cards);
  const activity = useHeldWhileAway(useServiceActivityStore, (state) => state.activity);
  const conversations = useHeldWhileAway(useConversationStore, (state) => state.conversations);
  return useMemo(
    () => nowFactsOf(cards, activity, conversations),
    [cards, activity, conversations],
  );
}

export function useShiftController() {
  const { t, i18n } = useTranslation();
  const language = dateLanguageOf(i18n.language);
  const toast = useToast();
  const userHistory = useHistoryStore((state) => state.userHistory);
  const isLoading = useHistoryStore((state) => state.isLoading);
  const loadProblem = useHistoryStore((state) => state.loadProblem);
  const getHistory = useHistoryStore((state) => state.getHistory);
  // Each offer adds to the record: the page follows it only while it is in front.
  const events = useHeldWhileAway(useShiftLogStore, selectOwnEvents);
  // The figures are of the day (and the chart of its hours) as of the last change or hour.
  const hour = useHourStart();

  // Every visit refreshes the services ended; the figures held stay until the reply is in.
  useFocusEffect(
    useCallback(() => {
      void getHistory();
    }, [getHistory]),
  );

  // Made as of the current hour, or of the record's last event when later: what runs after it
  // is still open in the figures, and ticks in the view.
  const record = useMemo(
    () => recordFigures(events, Math.max(hour, events.at(-1)?.at ?? hour)),
    [events, hour],
  );
  const history = useMemo(() => historyFigures(userHistory, hour), [userHistory, hour]);
  const figures = useMemo(() => dayFigures(history, record, t), [history, record, t]);
  const dateText = formatDate(hour, language);

  const copySummary = useCallback(() => {
    const at = Date.now();
    const text = summaryText(
      t('shift.summaryTitle', { date: formatDate(at, language) }),
      [...figures, nowFigure(readNowFacts(), t)],
      at,
      t,
    );
    // Said only once the clipboard has taken it.
    void copyText(text).then((copied) =>
      toast.show(
        copied
          ? { title: t('shift.copied'), kind: 'info', placement: 'bottom' }
          : { title: t('shift.copyFailed'), kind: 'error', placement: 'bottom' },
      ),
    );
  }, [figures, language, t, toast]);

  const retry = useCallback(() => void getHistory(), [getHistory]);

  return {
    figures,
    perHour: history.perHour,
    dateText,
    isLoading,
    loadProblem,
    retry,
    copySummary,
  };
}
