/*
 * Exercises the conversation functions as plain values: a case builds a conversation, writes into
 * it, settles events or feeds it server messages, then compares the resulting rows. Changes come
 * back as a new conversation, so each step must be given the result of the one before. Deliveries
 * are ordered by id, which is why the helpers draw ids from one rising counter.
 */
import {
  type Conversation,
  conversationOf,
  deliveriesOf,
  type DeliveryEvent,
  type DeliveryState,
  forEachEntry,
  readRoom,
  receive,
  settle,
  write,
} from './conversation';
import type { ChatMessage } from './serviceCardTypes';

const ROOM = 'room-1';
/**
 * Never reset between cases: a later write has a higher id, and `deliveriesOf` takes that as the
 * order written.
 */
let nextId = 1;

/**
 * The default time comes from the text, so two calls with the same text and side make the same
 * duplicate key. Copies meant as separate messages need their own `createdAt`.
 */
function server(text: string, isAgent = false, createdAt = `t-${text}`): ChatMessage {
  return { createdAt, text, isAgent, room: ROOM, type: 'text', userName: isAgent ? 'a' : 'c' };
}

const written = (conversation: Conversation, text: string) => {
  const id = nextId++;
  return { id, conversation: write(conversation, { id, text, createdAt: 'now', userName: 'a' }) };
};

/** The list as [text, state] pairs, "server" for the server's messages. */
function shown(conversation: Conversation) {
  const rows: [string, DeliveryState | 'server'][] = [];
  forEachEntry(conversation, (entry) => {
    // An entry with no `outgoing` mark, or whose delivery has left the map, is listed as "server".
    const delivery =
      entry.outgoing === undefined ? undefined : conversation.deliveries.get(entry.outgoing);
    rows.push([entry.text, delivery?.state ?? 'server']);
  });
  return rows;
}

/**
 * Folds the events over one fresh pending delivery; "gone" means its id is no longer in the map.
 */
const stateAfter = (events: DeliveryEvent[]) => {
  const { id, conversation } = written(conversationOf(ROOM), 'oi');
  const end = events.reduce((held, event) => settle(held, id, event), conversation);
  return end.deliveries.get(id)?.state ?? 'gone';
};

describe('a delivery through its events', () => {
  // `notInRoom` returns a delivery to pending but keeps `losses` at 1, so the next `linkLost`
  // makes 2, reaches `MAX_LINK_LOSSES` and gives unanswered.
  it.each<[DeliveryEvent[], DeliveryState | 'gone']>([
    [[], 'pending'],
    [['taken'], 'sent'],
    [['refused'], 'refused'],
    [['unanswered'], 'unanswered'],
    [['linkLost'], 'checking'],
    [['linkLost', 'notInRoom'], 'pending'],
    // The second loss with it unanswered fails it, whether it was out or being checked.
    [['linkLost', 'notInRoom', 'linkLost'], 'unanswered'],
    [['linkLost', 'linkLost'], 'unanswered'],
    [['linkLost', 'unreadable'], 'unanswered'],
    [['restarted'], 'checking'],
    [['refused', 'retry'], 'pending'],
    [['unanswered', 'retry'], 'checking'],
    [['refused', 'removed'], 'gone'],
    [['taken', 'inRoom'], 'gone'],
    [['refused', 'released'], 'gone'],
    // Events a state does not take leave it as it is.
    [['removed'], 'pending'],
    [['taken', 'refused'], 'sent'],
    [['refused', 'inRoom'], 'refused'],
    [['refused', 'notInRoom'], 'refused'],
    [['taken', 'retry'], 'sent'],
  ])('%j gives %s', (events, expected) => {
    expect(stateAfter(events)).toBe(expected);
  });

  it('leaves the conversation itself untouched when nothing changes', () => {
    const { id, conversation } = written(conversationOf(ROOM), 'oi');
    // `toBe` compares identity: an event without effect must give back the same object, not an
    // equal copy.
    expect(settle(conversation, id, 'removed')).toBe(conversation);
    expect(settle(conversation, 999, 'taken')).toBe(conversation);
  });
});

describe('the room read again', () => {
  const agent = (text: string, at: string) => server(text, true, at);

  it('counts each copy of a text for one delivery only, looking after what was held', () => {
    // Held: one "ok" of the agent already. Then two more "ok" written here.
    let held = conversationOf(ROOM, [agent('ok', 't1'), server('e aí?')]);
    // Both writes get `after` 2: the server count leaves out deliveries, so the second sees 3
    // entries minus 1.
    const first = written(held, 'ok');
    const second = written(first.conversation, 'ok');
    held = second.conversation;
    // The room holds one new "ok" after the two it had: the first of the two reached it.
    const { conversation } = readRoom(held, ROOM, [
      agent('ok', 't1'),
      server('e aí?'),
      agent('ok', 't3'),
    ]);
    // The search starts at index 2, which skips the "ok" of t1. The first delivery uses up the
    // copy at index 2; the second finds none left and, being pending, ignores `notInRoom`.
    expect(shown(conversation)).toEqual([
      ['ok', 'server'],
      ['e aí?', 'server'],
      ['ok', 'server'],
      ['ok', 'pending'],
    ]);
  });

  it('finds a later message when an earlier one with its text failed unanswered', () => {
    // Counting copies of the text would take the one copy for both: it is only the first's.
    const lost = written(conversationOf(ROOM), 'Já verifico');
    const failed = settle(lost.conversation, lost.id, 'unanswered');
    const again = written(failed, 'Já verifico');
    const checking = settle(again.conversation, again.id, 'linkLost');
    // Both deliveries have `after` 0. The older, unanswered one claims the only copy and goes; the
    // newer gets `notInRoom` and turns from checking to pending.
    const { conversation } = readRoom(checking, ROOM, [agent('Já verifico', 't1')]);
    expect(shown(conversation)).toEqual([
      ['Já verifico', 'server'],
      ['Já verifico', 'pending'],
    ]);
  });

  it('never takes a copy for a refused message, and keeps the failed ones in order', () => {
    const a = written(conversationOf(ROOM), 'não');
    const refused = settle(a.conversation, a.id, 'refused');
    const b = written(refused, 'talvez');
    const unanswered = settle(b.conversation, b.id, 'unanswered');
    // A refused delivery is not searched for, so the matching "não" stays a separate server
    // message.
    const { conversation } = readRoom(unanswered, ROOM, [agent('não', 't9')]);
    expect(shown(conversation)).toEqual([
      ['não', 'server'],
      ['não', 'refused'],
      ['talvez', 'unanswered'],
    ]);
  });

  it('gives the server messages that were missed, and none on the first reading', () => {
    // Even with `missed` set, nothing counts as added, because a conversation never read before
    // has `read` false.
    const first = readRoom(undefined, ROOM, [server('um'), server('dois')], { missed: true });
    expect(first.added).toEqual([]);
    // `receive` gives undefined for a repeat; "três" is new here, hence the assertion.
    const live = receive(first.conversation, server('três'))!;
    const again = readRoom(
      live,
      ROOM,
      [server('um'), server('dois'), server('três'), server('quatro')],
      { missed: true },
    );
    // Three server messages were held and the third of the new list matches the last one, so the
    // rest from index 3 is what was missed.
    expect(again.added.map((m) => m.text)).toEqual(['quatro']);
    // Out of the usual order (the room lost one held): compared message by message.
    const odd = readRoom(again.conversation, ROOM, [server('um'), server('cinco')], {
      missed: true,
    });
    // Two messages are fewer than the four held, so the shortcut is skipped and each is looked up
    // by key: "um" is known, "cinco" is not.
    expect(odd.added.map((m) => m.text)).toEqual(['cinco']);
  });

  it('keeps what it held when the answer brings no list, a delivery in doubt failing', () => {
    const a = written(conversationOf(ROOM, [server('um')]), 'será?');
    // Only a delivery in checking reacts to `unreadable`, so the link has to be lost first.
    const checking = settle(a.conversation, a.id, 'linkLost');
    const { conversation } = readRoom(checking, ROOM, undefined);
    expect(shown(conversation)).toEqual([
      ['um', 'server'],
      ['será?', 'unanswered'],
    ]);
  });
});

describe('messages delivered live', () => {
  it('takes the echo in place of the oldest on its way, then of the oldest unanswered', () => {
    const a = written(conversationOf(ROOM), 'ok');
    const unanswered = settle(a.conversation, a.id, 'unanswered');
    const b = written(unanswered, 'ok');
    // A customer's message never looks for a delivery to replace; it goes to the end, after both
    // "ok" entries.
    const withCustomer = receive(b.conversation, server('oi'))!;
    const once = receive(withCustomer, server('ok', true, 't1'))!;
    // The pending delivery wins over the older unanswered one, and the echo takes its position,
    // ahead of "oi".
    expect(shown(once)).toEqual([
      ['ok', 'unanswered'],
      ['ok', 'server'],
      ['oi', 'server'],
    ]);
    // The time t2 gives this echo another key than t1; with the same time it would be dropped as a
    // repeat.
    const twice = receive(once, server('ok', true, 't2'))!;
    expect(deliveriesOf(twice)).toEqual([]);
    // The key of t2 was recorded when its echo was taken, so the same message again gives
    // undefined.
    expect(receive(twice, server('ok', true, 't2'))).toBeUndefined();
  });
});
