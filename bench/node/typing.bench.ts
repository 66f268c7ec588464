import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/store/authStore';
import { startDeviceRecords } from '@/store/deviceRecords';
import { useDraftStore } from '@/store/draftStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { renderChat } from '@/testing/liveSession';

import { type Figure, median, ratioFigure, writePart } from '../figures';

// Typing in a chat: each keystroke changes the field, the draft store and the drawn input; with
// the drafts kept on the device a write follows at most every 0.3 s. The same typing with the
// drafts in memory only is the baseline. The clock is the test's own: a keystroke every 100 ms
// (a fast typist), so the writes fall where they would.

const AGENT = 'agente@demo.com';
const KEYS_PER_ROUND = 150;
const ROUNDS = 8;
/** Other services' drafts held meanwhile: each write carries them too. */
const OTHER_DRAFTS = 50;

const figures: Figure[] = [];

function holdCard() {
  useServiceCardStore.getState().setCards([
    {
      card: 'c-bench',
      client: 'k-bench',
      name: 'Maria Souza',
      time: new Date(),
      type: 'message',
      status: 'inService',
      room: 'room-bench',
      protocol: '',
      messages: [],
    },
  ]);
}

/** µs of each keystroke (the change and the timers due by the next one) over a round. */
async function typeRound(keptOnDevice: boolean): Promise<number[]> {
  const stop = keptOnDevice ? startDeviceRecords({ sweepAfterMs: 3_600_000 }) : () => {};
  const input = screen.getByPlaceholderText('Mensagem');
  const times: number[] = [];
  let text = '';
  for (let key = 0; key < KEYS_PER_ROUND; key += 1) {
    text += key % 7 === 6 ? ' ' : 'a';
    const start = process.hrtime.bigint();
    await fireEvent.changeText(input, text);
    await act(() => jest.advanceTimersByTimeAsync(100));
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  await useDraftStore.getState().flush();
  stop();
  await fireEvent.changeText(input, '');
  return times;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  useAuthStore.setState({ access_token: 'token-bench', email: AGENT, hasHydrated: true });
  for (let i = 0; i < OTHER_DRAFTS; i += 1) {
    useDraftStore.getState().setDraft(AGENT, `other-${i}`, `Rascunho ${i} `.repeat(8));
  }
  holdCard();
  await renderChat({ card: 'c-bench', client: 'k-bench', name: 'Maria Souza' });
  // The measuring clock stays real; the app's timers follow the typing.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
});

afterAll(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  writePart('10-typing', figures);
  jest.restoreAllMocks();
});

test('typing with the draft kept on the device against the same without it', async () => {
  await typeRound(true); // warm-up
  await typeRound(false);
  // Each round's mean keystroke, so the keystrokes followed by a write count as often as they
  // come; the median of the rounds.
  const mean = (times: number[]) => times.reduce((sum, time) => sum + time, 0) / times.length;
  const kept: number[] = [];
  const memory: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Interleaved, so drift in the machine's speed falls on both alike.
    kept.push(mean(await typeRound(true)));
    memory.push(mean(await typeRound(false)));
  }
  figures.push(
    ratioFigure(
      '10 typing in a chat, draft kept on the device vs in memory only (mean keystroke)',
      median(kept),
      median(memory),
      'µs',
      1.1,
    ),
  );
  expect(await AsyncStorage.getItem(`agent-records/drafts/${AGENT}`)).not.toBeNull();
  expect(kept).toHaveLength(ROUNDS);
});
