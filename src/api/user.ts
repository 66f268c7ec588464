import { instance } from './instance';
import type { Outcome } from './outcome';
import { isRecord, requestOutcome } from './problem';

/** The signed-in agent's profile; the settings screen reads `name` and `email`. */
export interface UserProfile {
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** GET /contacts/me with the held token: the profile record as received. */
export function getUserRequest(): Promise<Outcome<UserProfile>> {
  return requestOutcome(
    () => instance.get('/contacts/me'),
    (body) => (isRecord(body) ? (body as UserProfile) : undefined),
    'getUserRequest',
  );
}
