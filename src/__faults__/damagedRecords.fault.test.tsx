/*
 * Overwrites the agent's four stored records with unreadable values during a live session, then
 * runs `restoreAgentRecords` by hand and opens the chat to see what was taken from them. Each row
 * of the table is a function from the open service's card id to the four raw strings, because that
 * id is known only once the service exists. The order matters: the service is opened, the values
 * are written, the shift events are noted, and only then does the restore run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import type { Simulator } from '../../simulator';
import '@/i18n';
import { recordKey } from '@/store/agentRecords';
import { useAuthStore } from '@/store/authStore';
import { useConversationStore } from '@/store/conversationStore';
import { restoreAgentRecords } from '@/store/deviceRecords';
import { useDraftStore } from '@/store/draftStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { useShiftLogStore } from '@/store/shiftLogStore';
import {
  openServiceInChat,
  renderChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';

/**
 * Whatever the device kept of the agent's work may have been damaged (a write cut short, an
 * older version, a hand edit): none of it may keep the app from starting or a chat from
 * opening. What cannot be read is left out, with a console line that names it.
 */

let sim: Simulator;
let errors: jest.SpyInstance;

// The spies come first, so the session's start is covered too: an error logged while it starts
// would join the four expected lines and fail the test. Storage and stores are emptied before the
// start, so one row's damaged values cannot reach the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
  resetScreenStores();
  useDraftStore.setState({ drafts: {} });
  sim = await startLiveSession();
}, START_LIMIT_MS);

afterEach(async () => {
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

/**
 * Builds a record whose version and agent are right, which leaves the items as the only fault. The
 * email is read at the call, inside the test, when the agent is already signed in.
 */
const entry = (items: unknown[]) =>
  JSON.stringify({ version: 1, agent: useAuthStore.getState().email, items });

describe('damaged records of the agent on the device', () => {
  it.each<[string, (card: unknown) => Record<'drafts' | 'outbox' | 'services' | 'shift', string>]>([
    [
      'cut short',
      () => ({ drafts: '{"version":1,"ag', outbox: '[{"id":', services: '{', shift: '{"ver' }),
    ],
    [
      'of another shape',
      () => ({
        drafts: '"texto"',
        outbox: '{"version":2,"items":[]}',
        services: '[]',
        shift: '{"version":1,"items":{}}',
      }),
    ],
    [
      'of another agent',
      () => ({
        drafts: JSON.stringify({ version: 1, agent: 'outro@demo.com', items: [] }),
        outbox: JSON.stringify({ version: 1, agent: 'outro@demo.com', items: [] }),
        services: JSON.stringify({ version: 1, agent: 'outro@demo.com', items: [] }),
        shift: JSON.stringify({ version: 1, agent: 'outro@demo.com', items: [] }),
      }),
    ],
    [
      'with items of the wrong types',
      (card) => ({
        drafts: entry([{ card, text: 5, unsent: 'x', at: 'ontem' }, null]),
        outbox: entry([{ id: -1, card, text: '', state: 'sent', at: Date.now() }, 7]),
        services: entry([{ card, unread: -3, at: Date.now(), serviceTime: 'agora' }]),
        shift: entry([{ kind: 'offer', at: 'hoje', card, type: 'message' }, { kind: 'pausa' }]),
      }),
    ],
  ])('%s: the chat opens, nothing of them is taken, each is named once', async (_case, damaged) => {
    const service = await openServiceInChat(sim, { name: 'Cliente Intacto' });
    const email = useAuthStore.getState().email;
    const values = damaged(service.card);
    // The keys are built from the same email that the restore is given below.
    for (const kind of ['drafts', 'outbox', 'services', 'shift'] as const) {
      await AsyncStorage.setItem(recordKey(kind, email), values[kind]);
    }

    const booked = useShiftLogStore.getState().events;
    await expect(restoreAgentRecords(email)).resolves.toBeUndefined();
    await renderChat(service);

    expect(await screen.findByPlaceholderText('Mensagem')).toHaveDisplayValue('');
    // A missing conversation would give `undefined` instead of 0, so this also shows that the
    // conversation exists.
    expect(useConversationStore.getState().conversations.get(service.card)?.deliveries.size).toBe(
      0,
    );
    expect(useServiceCardStore.getState().getCard(service.card)?.customerLeft).toBeUndefined();
    const named = errors.mock.calls.map(([line]) => line);
    // Sorted, so the order in which the kinds are read does not matter. The exact comparison still
    // catches a record named twice, which would make five lines.
    expect(named.sort()).toEqual([
      'Unreadable drafts record:',
      'Unreadable outbox record:',
      'Unreadable services record:',
      'Unreadable shift record:',
    ]);
    // The day's record holds what this run booked (the offer, its accept), nothing read back.
    expect(useShiftLogStore.getState().events).toEqual(booked);
    // The texts of the damaged values are never logged.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('texto');
  });
});
