/**
 * Names the run, so that a worker started again after a failing test finds the export the
 * first one built (see `startWebApp`), and removes the run's exports at the end unless
 * E2E_KEEP_BUILD is set. Workers inherit the environment set here.
 */
import { BUILD_FOLDER } from './app';
import { removeRunBuilds } from './web-environment';

export default function globalSetup(): () => Promise<void> {
  const runId = `${process.pid}-${Date.now()}`;
  process.env.E2E_RUN_ID = runId;
  return () => removeRunBuilds(BUILD_FOLDER, runId, Boolean(process.env.E2E_KEEP_BUILD));
}
