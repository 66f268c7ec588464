import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/config';

import { currentToken, reportRefusedToken } from './authStoreRef';
import { refusedToken } from './problem';

/**
 * How long a gateway request may go unanswered, in ms: a gateway that hangs becomes a
 * `timeout` problem instead of a spinner that never ends. The socket's answers wait as long.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Adds the bearer token while one is held. With no token the request goes exactly as the
 * caller prepared it, so the sign-in's profile call can pass its own Authorization header.
 */
export function applyRequestRule(
  config: InternalAxiosRequestConfig,
  contentType: string,
): InternalAxiosRequestConfig {
  const token = currentToken();
  if (token === '') return config;
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  headers.set('Content-Type', contentType);
  config.headers = headers;
  return config;
}

/**
 * The one place where the end of a session is seen on the gateway: a 401 to a request made
 * with the held token. The sign-in's own profile call (its token not held yet) and a request
 * made with an earlier token do not count. The failure still reaches the caller as it is.
 */
export function watchForRefusedToken(error: unknown): Promise<never> {
  const token = refusedToken(error);
  if (token !== '' && token === currentToken()) reportRefusedToken(token);
  return Promise.reject(error);
}

/** An API gateway client announcing `contentType`, with the request rule attached. */
export function createInstance(contentType = 'application/json') {
  const client = axios.create({
    baseURL: settings.gatewayUrl,
    headers: { Accept: contentType },
    timeout: REQUEST_TIMEOUT_MS,
  });
  // Synchronous, so the token is read the moment a request is made, not a tick later: a
  // request made just before a sign-out still goes with the token it was made with.
  client.interceptors.request.use((config) => applyRequestRule(config, contentType), undefined, {
    synchronous: true,
  });
  client.interceptors.response.use(undefined, watchForRefusedToken);
  return client;
}

export const instance = createInstance('application/json');
// No request uploads yet; the multipart client is part of the API layer's published surface
// (its test checks the header it announces), kept for the first one that does.
export const instanceImage = createInstance('multipart/form-data');
