import { instance } from './instance';
import type { Outcome } from './outcome';
import { isRecord, requestOutcome } from './problem';

/** The reply of GET /contacts/me; the sign-in takes `name`. */
export interface ProfileReply {
  name?: string;
  [field: string]: unknown;
}

/**
 * POST /auth/signIn with the e-mail and password as typed. The reply's token, when it has one
 * that is text; a reply without one is malformed.
 */
export function getAuthRequest(email: string, password: string): Promise<Outcome<string>> {
  return requestOutcome(
    () => instance.post('/auth/signIn', { login: email, password }),
    (body) => {
      const token = isRecord(body) ? body.accessToken : undefined;
      return typeof token === 'string' && token !== '' ? token : undefined;
    },
    'getAuthRequest',
  );
}

/**
 * GET /contacts/me with a token that is not held yet: the call passes its own headers, which
 * the request rule leaves alone while the store's token is empty. A reply that is not a record
 * is malformed.
 */
export function getProfileWithToken(token: string): Promise<Outcome<ProfileReply>> {
  return requestOutcome(
    () =>
      instance.get('/contacts/me', {
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      }),
    (body) => (isRecord(body) ? (body as ProfileReply) : undefined),
    'getProfileWithToken',
  );
}
