/*
 * Exercises the quick-reply store against the device storage: what it restores from good and
 * damaged entries, how it keeps agents' lists apart, which edits it takes, and what happens when a
 * write fails. Tests put raw text into AsyncStorage, build a store and restore it, then compare
 * its lists with what the storage holds after the pending writes end. The storage, the toast
 * store, the i18n language and `current` are shared between tests, so the hooks reset the first
 * three and wait for the writes of the last store held in `current`. Seeding comes after
 * restoring, since a store that has not read its entry neither seeds nor adds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import i18n from '@/i18n';
import { useToastStore } from '@/store/toastStore';
import { loggedTexts } from '@/testing/loggedText';

import {
  QUICK_REPLIES_KEY,
  QUICK_REPLY_COUNT_MAX,
  type QuickReply,
  type QuickReplyLists,
} from './quickReplyEntry';
import { createQuickReplyStore } from './quickReplyStore';

const AGENT = 'agente@demo.com';
const OTHER = 'outra@demo.com';

/**
 * The default text starts with `Texto`, the word the restore tests look for in the log to prove
 * that no reply's text leaked into it.
 */
const reply = (id: string, title = `Título ${id}`, text = `Texto ${id}`): QuickReply => ({
  id,
  title,
  text,
});

/**
 * The lists are typed `unknown` so that a test can store malformed ones, which `QuickReplyLists`
 * would not allow.
 */
const stored = (agents: Record<string, unknown>) => JSON.stringify({ version: 1, agents });

/** A store restored from what the storage holds now, as after a restart. */
let current = createQuickReplyStore();
/**
 * `current` is set before the restore is awaited, so the cleanup waits for this store even when
 * the restore fails.
 */
async function restarted() {
  current = createQuickReplyStore();
  await current.getState().restore();
  return current;
}
/**
 * Reads `current` at the call, so it waits for the store made last; an earlier store's writes are
 * not covered.
 */
const writesDone = () => current.getState().whenWritten();

/**
 * Parses the raw entry instead of going through `readEntry`, which would drop bad replies and hide
 * a wrongly written entry.
 */
async function storedLists(): Promise<QuickReplyLists> {
  const raw = await AsyncStorage.getItem(QUICK_REPLIES_KEY);
  return raw === null ? {} : JSON.parse(raw).agents;
}

const titles = (list: QuickReply[] | undefined) => list?.map((held) => held.title);
/**
 * In the order of the seeds, and in Portuguese: tests that compare with it need the language to be
 * `pt` when the list is seeded.
 */
const SEEDED_PT = ['Saudação', 'Aguarde', 'Dados do cliente', 'Algo mais', 'Despedida'];

beforeEach(async () => {
  await AsyncStorage.clear();
  useToastStore.setState({ toasts: [] });
});
// The writes end before the mocks are restored, so a late write still meets its own test's mocks
// and cannot land in the storage the next test has cleared.
afterEach(async () => {
  await writesDone();
  jest.restoreAllMocks();
  await i18n.changeLanguage('pt');
});

describe('restoring the entry', () => {
  const good = [reply('a', 'Bom dia'), reply('b', 'Aguarde')];

  // Columns: the label, the raw entry, the titles expected after `ensureAgent`, and whether a
  // problem is logged. An empty list stays empty because nothing in it was unreadable, whereas `[{
  // id: 1 }, 'x']` has two items and keeps none, so its agent is left out and seeded again.
  it.each([
    ['nothing stored', null, SEEDED_PT, false],
    ['a good entry', stored({ [AGENT]: good }), ['Bom dia', 'Aguarde'], false],
    ['an empty list the agent left', stored({ [AGENT]: [] }), [], false],
    ['text that is not JSON', '{"version":1,', SEEDED_PT, true],
    ['an entry of another shape', JSON.stringify([good]), SEEDED_PT, true],
    ['an entry of an unknown version', JSON.stringify({ version: 9, agents: {} }), SEEDED_PT, true],
    ['a list that is not a list', stored({ [AGENT]: { a: good[0] } }), SEEDED_PT, true],
    ['only unreadable replies', stored({ [AGENT]: [{ id: 1 }, 'x'] }), SEEDED_PT, true],
    [
      'a text past the message limit',
      stored({ [AGENT]: [good[0], reply('long', 'Longo', 'x'.repeat(4001)), good[1]] }),
      ['Bom dia', 'Aguarde'],
      true,
    ],
    [
      'a title past 40 characters',
      stored({ [AGENT]: [reply('t', 'T'.repeat(41)), good[1]] }),
      ['Aguarde'],
      true,
    ],
    ['a repeated id', stored({ [AGENT]: [good[0], { ...good[1], id: 'a' }] }), ['Bom dia'], true],
  ])('%s', async (_label, raw, expected, logged) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    if (raw !== null) await AsyncStorage.setItem(QUICK_REPLIES_KEY, raw);
    const store = await restarted();
    store.getState().ensureAgent(AGENT);
    expect(titles(store.getState().lists[AGENT])).toEqual(expected);
    expect(log.mock.calls.some(([line]) => line === 'Unreadable quick replies:')).toBe(logged);
    // The log names places, never the texts.
    expect(loggedTexts(log).join('\n')).not.toContain('Texto');
  });

  it('keeps the first replies of a list past the count limit', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // 105 replies, `r0` to `r104`; the cut to 100 keeps `r0` to `r99`. `ensureAgent` is not
    // called, so the list comes from the restore alone.
    const many = Array.from({ length: QUICK_REPLY_COUNT_MAX + 5 }, (_, i) => reply(`r${i}`));
    await AsyncStorage.setItem(QUICK_REPLIES_KEY, stored({ [AGENT]: many }));
    const list = (await restarted()).getState().lists[AGENT];
    expect(list).toHaveLength(QUICK_REPLY_COUNT_MAX);
    expect(list[0].id).toBe('r0');
  });

  it('gives the seeded list back when the storage cannot be read at all', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one read only. `restarted` awaits the restore, so a restore that passed the
    // rejection on would fail the test here.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = await restarted();
    store.getState().ensureAgent(AGENT);
    expect(titles(store.getState().lists[AGENT])).toEqual(SEEDED_PT);
  });

  it('seeds in the language in use, and keeps those texts after a switch', async () => {
    await i18n.changeLanguage('en');
    const store = await restarted();
    store.getState().ensureAgent(AGENT);
    await i18n.changeLanguage('pt');
    expect(titles(store.getState().lists[AGENT])).toEqual([
      'Greeting',
      'Please wait',
      'Customer details',
      'Anything else',
      'Goodbye',
    ]);
  });

  it('neither seeds nor writes before the stored entry is read', async () => {
    await AsyncStorage.setItem(QUICK_REPLIES_KEY, stored({ [AGENT]: [reply('mine')] }));
    // Built directly, as `restarted` would restore it and the calls before the read could not be
    // tried.
    const store = createQuickReplyStore();
    current = store;
    store.getState().ensureAgent(AGENT);
    expect(store.getState().add(AGENT, { title: 'Cedo', text: 'cedo demais' })).toBeUndefined();
    await store.getState().restore();
    // Waiting here lets a wrongly queued early write reach the storage, where the last check would
    // find seeds in place of `mine`.
    await writesDone();
    expect(titles(store.getState().lists[AGENT])).toEqual(['Título mine']);
    expect(titles((await storedLists())[AGENT])).toEqual(['Título mine']);
  });
});

describe('one list per agent', () => {
  it('files lists under the trimmed, lower-cased e-mail and keeps agents apart', async () => {
    await AsyncStorage.setItem(QUICK_REPLIES_KEY, stored({ [AGENT]: [reply('a', 'Minha')] }));
    const store = await restarted();
    const { ensureAgent, add, remove } = store.getState();

    ensureAgent('  Agente@Demo.COM ');
    expect(titles(store.getState().lists[AGENT])).toEqual(['Minha']);

    ensureAgent(OTHER);
    expect(titles(store.getState().lists[OTHER])).toEqual(SEEDED_PT);
    add(OTHER, { title: 'Só dela', text: 'texto dela' });
    remove(OTHER, 'seed-greeting');
    await writesDone();

    const lists = await storedLists();
    expect(titles(lists[AGENT])).toEqual(['Minha']);
    // The removed greeting was first, hence `slice(1)`, and an added reply goes to the end.
    expect(titles(lists[OTHER])).toEqual([...SEEDED_PT.slice(1), 'Só dela']);
    expect(Object.keys(lists).sort()).toEqual([AGENT, OTHER]);
  });
});

describe('edits', () => {
  async function seededStore() {
    const store = await restarted();
    store.getState().ensureAgent(AGENT);
    return store;
  }

  it('are written through and read back after a restart', async () => {
    const store = await seededStore();
    const { add, update, move, remove, reinsert } = store.getState();
    const added = add(AGENT, { title: '  Pix  ', text: 'A chave Pix é {agente}.' });
    expect(added?.title).toBe('Pix');
    expect(update(AGENT, 'seed-wait', { title: 'Espere', text: 'Só um instante.' })).toBe(true);
    // The new reply moves from index 5 to 4, ahead of the goodbye.
    move(AGENT, added!.id, -1);
    move(AGENT, 'seed-greeting', -1); // already first: no change
    const removed = remove(AGENT, 'seed-data');
    // With the order greeting, wait, data, more, Pix, goodbye, the data reply sits at index 2.
    // Another removal follows before it is put back, so `reinsert` has to work on a list that has
    // changed since: greeting, wait, Pix, goodbye takes it at index 2 again, before Pix.
    expect(removed?.index).toBe(2);
    remove(AGENT, 'seed-more');
    reinsert(AGENT, removed!);
    await writesDone();

    const expected = ['Saudação', 'Espere', 'Dados do cliente', 'Pix', 'Despedida'];
    expect(titles(store.getState().lists[AGENT])).toEqual(expected);
    const after = await restarted();
    expect(after.getState().lists[AGENT]).toEqual(store.getState().lists[AGENT]);
    expect(after.getState().lists[AGENT][1].text).toBe('Só um instante.');
  });

  it.each([
    ['an empty title', { title: '   ', text: 'ok' }],
    ['a title of 41 characters', { title: 'T'.repeat(41), text: 'ok' }],
    ['a blank text', { title: 'ok', text: ' \n ' }],
    ['a text past the message limit', { title: 'ok', text: 'x'.repeat(4001) }],
  ])('refuse %s', async (_label, draft) => {
    const store = await seededStore();
    expect(store.getState().add(AGENT, draft)).toBeUndefined();
    expect(store.getState().update(AGENT, 'seed-wait', draft)).toBe(false);
    expect(titles(store.getState().lists[AGENT])).toEqual(SEEDED_PT);
  });

  it('take the limits themselves: 40 characters of title, 4000 of text', async () => {
    const store = await seededStore();
    // Both lengths sit exactly on the limit, which is inclusive; the 41 and 4001 of the refused
    // drafts are the first values past it.
    const added = store.getState().add(AGENT, { title: 'T'.repeat(40), text: 'x'.repeat(4000) });
    expect(added).toBeDefined();
  });

  it('stop at the count limit', async () => {
    const store = await seededStore();
    // Starts at the 5 seeds and adds 95 replies, `R5` to `R99`, so the next one would be the
    // 101st.
    for (let i = store.getState().lists[AGENT].length; i < QUICK_REPLY_COUNT_MAX; i += 1) {
      expect(store.getState().add(AGENT, { title: `R${i}`, text: 'texto' })).toBeDefined();
    }
    expect(store.getState().add(AGENT, { title: 'Demais', text: 'texto' })).toBeUndefined();
  });
});

describe('a failed write', () => {
  it('shows an error toast, keeps the list in memory, and the next write saves it all', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = await restarted();
    store.getState().ensureAgent(AGENT);
    // The seed's own write must end first, or it would use up the single rejection set below and
    // the added reply would be saved.
    await writesDone();

    // The error's message carries the reply's text, so the log checks below prove that only the
    // error's name is logged.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(
        Object.assign(new Error('quota: Texto secreto'), { name: 'QuotaExceededError' }),
      );
    store.getState().add(AGENT, { title: 'Nova', text: 'Texto secreto' });
    await writesDone();

    expect(titles(store.getState().lists[AGENT])).toEqual([...SEEDED_PT, 'Nova']);
    expect(useToastStore.getState().toasts).toEqual([
      expect.objectContaining({
        kind: 'error',
        title: 'Não foi possível salvar as respostas rápidas neste aparelho',
      }),
    ]);
    expect(log).toHaveBeenCalledWith('Could not save the quick replies:', 'QuotaExceededError');
    expect(loggedTexts(log).join('\n')).not.toContain('secreto');
    expect(titles((await storedLists())[AGENT])).toEqual(SEEDED_PT);

    // No retry is asked for: this later edit writes the whole list, so `Nova`, missing from the
    // storage until now, is saved along with the new order.
    store.getState().move(AGENT, 'seed-greeting', 1);
    await writesDone();
    expect(titles((await storedLists())[AGENT])).toEqual([
      'Aguarde',
      'Saudação',
      ...SEEDED_PT.slice(2),
      'Nova',
    ]);
  });
});
