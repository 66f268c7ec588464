import { instance } from './instance';
import { describeRequestError, logRequestError } from './logRequestError';

/** The reply of POST /auth/signIn; only `accessToken` is relied on. */
export interface SignInReply {
  accessToken?: string;
  [field: string]: unknown;
}

/** The reply of GET /contacts/me; the sign-in takes `name`. */
export interface ProfileReply {
  name?: string;
  [field: string]: unknown;
}

/** A request failure reduced to its safe summary, so no credential travels with it. */
export class RequestFailure extends Error {
  readonly status: number | undefined;
  constructor(summary: string, status: number | undefined) {
    super(summary);
    this.name = 'RequestFailure';
    this.status = status;
  }
}

function statusOf(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'response' in error) {
    const response = (error as { response?: { status?: unknown } }).response;
    if (typeof response?.status === 'number') return response.status;
  }
  return undefined;
}

/** POST /auth/signIn with the e-mail and password as typed. Every failure is "Erro desconhecido". */
export async function getAuthRequest(email: string, password: string): Promise<SignInReply> {
  try {
    const response = await instance.post('/auth/signIn', { login: email, password });
    return (response.data ?? {}) as SignInReply;
  } catch (error) {
    logRequestError('getAuthRequest', error);
    throw new Error('Erro desconhecido');
  }
}

/**
 * GET /contacts/me with a token that is not held yet: the call passes its own headers, which
 * the request rule leaves alone while the store's token is empty. A failure is handed on as a
 * RequestFailure carrying the safe summary and the status, never the request's headers.
 */
export async function getProfileWithToken(token: string): Promise<ProfileReply> {
  try {
    const response = await instance.get('/contacts/me', {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    return (response.data ?? {}) as ProfileReply;
  } catch (error) {
    logRequestError('getProfileWithToken', error);
    throw new RequestFailure(describeRequestError(error), statusOf(error));
  }
}
