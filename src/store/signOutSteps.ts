/**
 * What signing out does, in two parts.
 *
 * Release steps tell the platform the agent leaves (his queues, his socket). They run one after
 * another, in their given order, while the token is still held, and together within a time
 * bound, so an unreachable platform never keeps the agent from signing out.
 *
 * Local steps clear what the stores hold of the agent, so a shared device never shows the
 * previous agent's customers, status or history to the next one. They run after the release,
 * and alone when the session has ended (the token is refused, so nothing can be released).
 */
export type SignOutReason = 'signOut' | 'sessionEnded';

type LocalStep = (reason: SignOutReason) => void;
type ReleaseStep = (remainingMs: () => number) => Promise<void>;

const localSteps = new Map<string, LocalStep>();
const releaseSteps = new Map<string, { order: number; step: ReleaseStep }>();

/** Time the release of the agent may take in all before the local sign-out goes on. */
export const RELEASE_BUDGET_MS = 3000;

export function registerSignOutStep(name: string, step: LocalStep) {
  localSteps.set(name, step);
}

/** A step that tells the platform something at sign-out; lower orders run first. */
export function registerReleaseStep(name: string, order: number, step: ReleaseStep) {
  releaseSteps.set(name, { order, step });
}

export function runSignOutSteps(reason: SignOutReason = 'signOut') {
  for (const [name, step] of localSteps) {
    try {
      step(reason);
    } catch (error) {
      console.error('Sign-out step failed:', name, error instanceof Error ? error.message : error);
    }
  }
}

/** Runs the release steps in order; resolves when they are done or the budget is spent. */
export function runReleaseSteps(budgetMs = RELEASE_BUDGET_MS): Promise<void> {
  const deadline = Date.now() + budgetMs;
  const remainingMs = () => Math.max(0, deadline - Date.now());
  const ordered = [...releaseSteps].sort(([, a], [, b]) => a.order - b.order);
  const all = (async () => {
    for (const [name, { step }] of ordered) {
      if (remainingMs() === 0) return;
      try {
        await step(remainingMs);
      } catch (error) {
        console.error('Release step failed:', name, error instanceof Error ? error.message : error);
      }
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, budgetMs);
  });
  return Promise.race([all, bound]).finally(() => clearTimeout(timer));
}
