import { setTimeout as realDelay } from 'node:timers/promises';
import { format } from 'node:util';

import { act, screen } from '@testing-library/react-native/pure';

import { endPendingWaits } from './src/testing/until';

/** Whether the test left something drawn (RNTL's screen throws when nothing is). */
function somethingDrawn(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}

// A test cut short by its time limit may still be polling a server: its waits end first, so they
// neither poll nor drive anything during the clean-up and the tests after it.
afterEach(endPendingWaits);

// Timers the React Native stand-ins run after a test's last step would update views outside
// act(): the native animation module ends every animation on a 16 ms timer, and lists draw
// their further rows in 50 ms batches. They run out here, inside act(), before anything is
// unmounted. (The delay is Node's own, so a test that left fake timers on does not hang here;
// under fake timers none of those timers fires anyway.)
afterEach(async () => {
  if (somethingDrawn()) await act(() => realDelay(60));
});

// Loaded after that hook so that its cleanup (unmounting what a test drew, inside act()) runs
// next, and before the check below: what the unmounting logs counts against the test.
const { configure } = require('@testing-library/react-native');

// findBy… and waitFor wait for what a real server's reply draws: the library's 1 s is less than a
// round trip can take on a loaded machine. (A wait still ends as soon as what it looks for shows.)
configure({ asyncUtilTimeout: 5000 });

// A test run that prints errors nobody expected buries the one that matters, so an unexpected
// console.error (React's "not wrapped in act(...)" warnings included) fails the test it came
// from. A test that expects an error says so by spying on console.error, e.g.
//   const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
// and checking what it got; while a spy sits on console.error, nothing reaches this guard as
// unexpected, even a spy that calls through.
const print = console.error.bind(console);
let unexpected: string[] = [];

function guardedError(...args: unknown[]) {
  if (console.error !== guardedError) return;
  unexpected.push(format(...args) + (process.env.GUARD_STACK ? new Error().stack : ''));
  print(...args);
}
console.error = guardedError;

function takeUnexpected(): string[] {
  const found = unexpected;
  unexpected = [];
  return found;
}

function failOn(found: string[], where: string) {
  if (found.length === 0) return;
  const shown = found.map(
    (text, n) =>
      `  ${n + 1}. ${text
        .split('\n')
        .slice(0, process.env.GUARD_STACK ? 40 : 6)
        .join('\n     ')}`,
  );
  throw new Error(
    `${found.length} unexpected console.error call(s) ${where}; spy on console.error where a ` +
      `log is expected, or wrap the update in act():\n${shown.join('\n')}`,
  );
}

afterEach(() => failOn(takeUnexpected(), 'during this test'));
afterAll(() => failOn(takeUnexpected(), 'after the last test of this file'));
