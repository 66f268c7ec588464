import { START_LIMIT_MS } from './startLimit';

/**
 * Makes what each test of a file runs against (a simulator, a signed-in session) before the
 * test, and ends it after the test, before the file's own after-test checks (so call this
 * before declaring them): a failed check then leaves no server or timer running.
 *
 * A test takes the value with the returned getter into a constant of its own at its start, so
 * a test cut short by its time limit can reach only its own server, never the next test's.
 */
export function perTest<T>(start: () => Promise<T>, end: (value: T) => Promise<void> | void) {
  let current: { value: T } | undefined;
  // The start under way: a start whose hook was cut short by its limit still finishes, and
  // what it made is ended after its test like any other.
  let starting: Promise<T> | undefined;
  beforeEach(async () => {
    const made = start();
    starting = made;
    current = { value: await made };
  }, START_LIMIT_MS);
  afterEach(async () => {
    const made = starting;
    starting = undefined;
    current = undefined;
    if (!made) return;
    // A start that failed has nothing to end (it stops what it made itself).
    const value = await made.then(
      (done) => ({ done }),
      () => undefined,
    );
    if (value) await end(value.done);
  }, START_LIMIT_MS);
  return (): T => {
    if (!current) throw new Error('nothing made for this test: perTest() runs before each test');
    return current.value;
  };
}
