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
  beforeEach(async () => {
    current = { value: await start() };
  });
  afterEach(async () => {
    const made = current;
    current = undefined;
    if (made) await end(made.value);
  });
  return (): T => {
    if (!current) throw new Error('nothing made for this test: perTest() runs before each test');
    return current.value;
  };
}
