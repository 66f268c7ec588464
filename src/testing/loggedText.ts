import { inspect } from 'node:util';

/**
 * A logged value as text, whole: strings as they are; anything else as Node prints it, to a
 * deep level and with every own property, so an Error carries its message, stack and fields
 * (an axios error its request config, headers included). Secret scans read this, so a value
 * logged raw cannot slip a token past them the way JSON.stringify (which gives "{}" for an
 * Error) or a message-only summary would.
 */
export function loggedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return inspect(value, { depth: 8, breakLength: Infinity, maxStringLength: null });
}

/** Every argument of every call a console spy took, each as `loggedText`. */
export function loggedTexts(...spies: jest.SpyInstance[]): string[] {
  return spies.flatMap((spy) => spy.mock.calls.flatMap((args: unknown[]) => args.map(loggedText)));
}
