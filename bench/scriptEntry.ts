/**
 * The entry of a bench script run on its own (`npx tsx bench/…`): runs `main` and ends the
 * process when it settles, with status 0, or with the error's stack and status 1. The exit is
 * explicit because what a script leaves open (a browser, a socket, a child process) would
 * otherwise keep it alive.
 */
export function runScript(main: () => Promise<unknown>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
