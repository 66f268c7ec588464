/**
 * Every timer of a simulator goes through one registry, so stopping it can clear them all and
 * leave nothing behind that keeps the process alive.
 */
export interface Timers {
  after(ms: number, fn: () => void): NodeJS.Timeout;
  cancel(handle: NodeJS.Timeout | undefined): void;
  cancelAll(): void;
}

export function createTimers(onError: (error: unknown) => void): Timers {
  const live = new Set<NodeJS.Timeout>();
  return {
    after(ms, fn) {
      const handle = setTimeout(() => {
        live.delete(handle);
        try {
          fn();
        } catch (error) {
          onError(error);
        }
      }, ms);
      live.add(handle);
      return handle;
    },
    cancel(handle) {
      if (!handle) return;
      clearTimeout(handle);
      live.delete(handle);
    },
    cancelAll() {
      for (const handle of live) clearTimeout(handle);
      live.clear();
    },
  };
}
