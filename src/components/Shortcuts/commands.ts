import { useEffect, useEffectEvent } from 'react';

/** What the keyboard asks of a view that is on screen. */
export type ViewCommand = 'endService' | 'pause';

const handlers = new Map<ViewCommand, (() => void)[]>();
const waiting = new Set<ViewCommand>();

/**
 * Gives the command to the newest view that answers it; false when none is on screen. A
 * command given with `orLater` is kept for the next view that comes to answer it (the home
 * header, once the screen that holds one is in front again).
 */
export function runCommand(command: ViewCommand, { orLater = false } = {}): boolean {
  const list = handlers.get(command);
  const newest = list?.[list.length - 1];
  if (newest) {
    newest();
    return true;
  }
  if (orLater) waiting.add(command);
  return false;
}

/** Answers `command` while `active` (the view's screen is the one in front). */
export function useCommand(command: ViewCommand, active: boolean, handler: () => void) {
  const run = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return undefined;
    const take = () => run();
    const list = handlers.get(command) ?? [];
    handlers.set(command, [...list, take]);
    if (waiting.delete(command)) take();
    return () => {
      const now = handlers.get(command) ?? [];
      handlers.set(
        command,
        now.filter((item) => item !== take),
      );
    };
  }, [command, active]);
}
