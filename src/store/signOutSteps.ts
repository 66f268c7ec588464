/**
 * Steps run when the agent signs out, before the token is emptied: each store that holds
 * the agent's session data registers the step that clears it, so a shared device never
 * shows the previous agent's customers, status or history to the next one.
 */
type Step = () => void;

const steps = new Map<string, Step>();

export function registerSignOutStep(name: string, step: Step) {
  steps.set(name, step);
}

export function runSignOutSteps() {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      console.error('Sign-out step failed:', name, error instanceof Error ? error.message : error);
    }
  }
}
