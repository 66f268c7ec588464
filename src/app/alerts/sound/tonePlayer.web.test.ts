/*
 * Runs the browser tone player against a fake audio context and a fake document, both handed in
 * through `createWebTonePlayer`'s parameters. A press goes through the fake document to the
 * player's own listener, which resumes the context; the context turns to running and its state
 * listener reports into `blocked`. What the player schedules ends up in `peaks`, `started` and
 * `stopped`, which the tests compare with the notes in `TONES`. A press has to come before a tone
 * is expected, because the context starts suspended.
 */
import { createWebTonePlayer } from './tonePlayer.web';
import { TONES } from './toneShapes';

/**
 * The part of a browser's AudioContext the player touches: its state follows the autoplay rule
 * (suspended until `resume` is called during a press), and the nodes note what was scheduled.
 */
class FakeContext {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  destination = {};
  pressing = false;
  peaks: number[] = [];
  started: { frequency: number; at: number }[] = [];
  stopped = 0;
  private listeners: (() => void)[] = [];

  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }

  resume() {
    // Outside a press the promise still resolves but the state stays suspended, so the tests judge
    // by the state. A context already running tells its listeners nothing more.
    if (this.pressing && this.state !== 'running') {
      this.state = 'running';
      for (const listener of this.listeners) listener();
    }
    return Promise.resolve();
  }

  createGain() {
    const peaks = this.peaks;
    return {
      gain: {
        value: 1,
        setValueAtTime: () => {},
        // The player uses the linear ramp for a note's rise, so its target is the note's peak.
        // Both partials share that envelope, which gives one entry per note and not two.
        linearRampToValueAtTime: (value: number) => peaks.push(value),
        exponentialRampToValueAtTime: () => {},
      },
      connect: () => {},
      disconnect: () => {},
    };
  }

  createOscillator() {
    const context = this;
    const node = {
      type: 'sine',
      frequency: { value: 0 },
      onended: null as null | (() => void),
      connect: () => {},
      // The frequency is read at the moment of starting, so the player must set it before it calls
      // `start`.
      start: (at: number) => context.started.push({ frequency: node.frequency.value, at }),
      // The player stops a node twice over: with a time, to book its natural end, and without one,
      // to cut it. Only the cut is counted.
      stop: (at?: number) => {
        if (at === undefined) context.stopped += 1;
      },
    };
    return node;
  }
}

/** The document's press and key listeners, so a test can press. */
function fakeDocument() {
  const listeners = new Map<string, EventListener>();
  return {
    addEventListener: (type: string, listener: EventListener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    press: (context: FakeContext, type = 'pointerdown') => {
      // The press lasts just while the listener runs, so a `resume` put off to a later step would
      // not count as part of it.
      context.pressing = true;
      listeners.get(type)?.({} as Event);
      context.pressing = false;
    },
    listening: () => listeners.size,
  };
}

/**
 * Without `later` the player's own default applies, which makes the later notes at once where no
 * visible document exists. The tests that expect a whole tone straight after `play` rely on that.
 */
function setUp(later?: (run: () => void) => () => void) {
  const context = new FakeContext();
  const events = fakeDocument();
  const blocked: boolean[] = [];
  const player = createWebTonePlayer(
    () => context as unknown as AudioContext,
    events as unknown as Document,
    later,
  );
  const release = player.prepare((value) => blocked.push(value));
  return { context, events, blocked, player, release };
}

describe('the browser tone player', () => {
  it('is held back until the first press or key anywhere in the page, then plays', () => {
    const { context, events, blocked, player } = setUp();
    expect(blocked).toEqual([true]);
    // The refused call tries to resume, which does nothing outside a press, and reports true a
    // second time. That is why the checks below look at the last report and not the whole list.
    expect(player.play('offerWhatsApp', 1)).toBe(false);
    expect(context.started).toEqual([]);

    events.press(context, 'keydown');
    expect(blocked.at(-1)).toBe(false);
    // With the clock at 0 the oscillators come out at 659.25 and 1318.5 Hz for 0.01 s, then 987.77
    // and 1975.54 Hz for 0.17 s.
    expect(player.play('offerWhatsApp', 1)).toBe(true);
    // Each note as a fundamental and its overtone, at the shape's offsets.
    expect(context.started.filter((node) => node.at >= 0).map((node) => node.frequency)).toEqual(
      TONES.offerWhatsApp.flatMap((note) => [note.frequency, note.frequency * 2]),
    );
  });

  it('lets the sound out from the "Ativar som" press, which calls unlock', () => {
    const { context, blocked, player } = setUp();
    context.pressing = true;
    player.unlock();
    expect(blocked).toEqual([true, false]);
  });

  it('plays each note at its level times the chosen volume, and cuts a tone that sounds', () => {
    const { context, events, player } = setUp();
    events.press(context);
    player.play('offerWebChat', 0.5);
    // Three notes of level 0.75 at volume 0.5 give three peaks of 0.375.
    expect(context.peaks).toEqual(TONES.offerWebChat.map((note) => note.level * 0.5));
    player.stop();
    expect(context.stopped).toBe(context.started.length);
  });

  it('starts the first note at once and makes the later ones afterwards, at their own times', () => {
    const waiting: (() => void)[] = [];
    const { context, events, player } = setUp((run) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    });
    events.press(context);
    context.currentTime = 2;
    const [first, ...rest] = TONES.offerWebChat;
    const times = (notes: typeof rest) =>
      notes.flatMap((note) => [
        { frequency: note.frequency, at: 2.01 + note.at },
        { frequency: note.frequency * 2, at: 2.01 + note.at },
      ]);
    player.play('offerWebChat', 1);
    expect(context.started).toEqual(times([first]));
    // The clock moves on before the later notes are made, yet they keep to the start fixed at
    // 2.01: the second falls at 2.11 and the third at 2.21. Reading the clock again would shift
    // them by 0.05 s.
    context.currentTime = 2.05;
    waiting.splice(0).forEach((run) => run());
    expect(context.started).toEqual(times([first, ...rest]));

    // A tone cut before its later notes are made never makes them.
    context.started = [];
    player.play('offerWhatsApp', 1);
    player.stop();
    expect(waiting).toEqual([]);
    // The two are the first note's fundamental and overtone.
    expect(context.started).toHaveLength(2);
  });

  it('stops listening for presses once released', () => {
    const { events, release } = setUp();
    expect(events.listening()).toBe(3);
    release();
    expect(events.listening()).toBe(0);
  });

  it('makes its one context ahead when warmed up, silently, and prepares on that context', () => {
    const contexts: FakeContext[] = [];
    const events = fakeDocument();
    const blocked: boolean[] = [];
    const player = createWebTonePlayer(
      () => {
        contexts.push(new FakeContext());
        return contexts.at(-1) as unknown as AudioContext;
      },
      events as unknown as Document,
    );

    player.warmUp?.();
    expect(contexts).toHaveLength(1);
    // Nothing scheduled, reported or listened to until the alerts start.
    expect(contexts[0].started).toEqual([]);
    expect(blocked).toEqual([]);
    expect(events.listening()).toBe(0);

    player.prepare((value) => blocked.push(value));
    // `prepare` asks for the context through the same step as `warmUp`, which remembers that it
    // has been made.
    expect(contexts).toHaveLength(1);
    expect(blocked).toEqual([true]);
    events.press(contexts[0]);
    expect(blocked.at(-1)).toBe(false);
    expect(player.play('message', 1)).toBe(true);
  });

  it('plays nothing and is never held back where the browser has no Web Audio', () => {
    const blocked: boolean[] = [];
    const player = createWebTonePlayer(() => null, undefined);
    player.prepare((value) => blocked.push(value));
    expect(player.play('message', 1)).toBe(false);
    // A missing context counts as not blocked, and the refused `play` returns before it reports,
    // so the list keeps its single entry.
    expect(blocked).toEqual([false]);
  });
});
