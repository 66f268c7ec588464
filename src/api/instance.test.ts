/*
 * Checks which headers a request leaves with, depending on the token the auth store holds when the
 * request is made. Requests pass through the real axios clients and their interceptors, but an
 * adapter stands in for the network and returns the final headers as the response body. The tests
 * set the token directly in the store, which the clients read through the reference it hands over,
 * so the token must be set before the call whose headers are examined.
 */
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { useAuthStore } from '@/store/authStore';

import { instance, instanceImage } from './instance';

/** Sends nothing: answers every request with the headers it would have gone out with. */
const echoHeaders: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
  data: config.headers.toJSON(),
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

async function sentHeaders(
  client: AxiosInstance,
  headers?: Record<string, string | undefined>,
): Promise<Record<string, unknown>> {
  // A header with an undefined or empty value is dropped, so it counts as not passed by the
  // caller.
  const given = headers && Object.fromEntries(Object.entries(headers).filter(([, v]) => v));
  const response = await client.get('/anything', { headers: given, adapter: echoHeaders });
  return response.data as Record<string, unknown>;
}

/** Header lookup by name in any letter case, as servers read them. */
function header(headers: Record<string, unknown>, name: string): unknown {
  // Returns the first match only, so a header present twice in different letter case would go
  // unnoticed here; the request rule test counts the keys for that reason.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function holdToken(token: string) {
  useAuthStore.setState({ access_token: token });
}

// The store is shared by all tests in the file, and several of them expect to start with no token
// held.
afterEach(() => holdToken(''));

describe('request rule', () => {
  it.each([
    {
      case: 'no token, no caller headers',
      token: '',
      given: undefined,
      authorization: undefined,
      contentType: undefined,
    },
    {
      case: "no token: the caller's own headers go out unchanged",
      token: '',
      given: { Authorization: 'Bearer own', 'Content-Type': 'text/plain' },
      authorization: 'Bearer own',
      contentType: 'text/plain',
    },
    {
      case: 'token held: bearer and content type added',
      token: 'tok-1',
      given: undefined,
      authorization: 'Bearer tok-1',
      contentType: 'application/json',
    },
    {
      case: "token held: the caller's Authorization is replaced",
      token: 'tok-1',
      given: { Authorization: 'Bearer stale' },
      authorization: 'Bearer tok-1',
      contentType: 'application/json',
    },
    {
      case: 'token held: headers of the same name in another case are overwritten, not doubled',
      token: 'tok-1',
      given: { authorization: 'Basic x', 'content-type': 'text/plain' },
      authorization: 'Bearer tok-1',
      contentType: 'application/json',
    },
  ])('$case', async ({ token, given, authorization, contentType }) => {
    holdToken(token);
    const headers = await sentHeaders(instance, given);
    expect(header(headers, 'Authorization')).toBe(authorization);
    expect(header(headers, 'Content-Type')).toBe(contentType);
    // With `authorization: 'Basic x'` given and a token held, a second key beside the first would
    // make this 2; `AxiosHeaders.set` matches names in any case, so it stays 1.
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'authorization').length).toBe(
      authorization === undefined ? 0 : 1,
    );
  });

  it.each([
    { client: 'instance', target: instance, type: 'application/json' },
    { client: 'instanceImage', target: instanceImage, type: 'multipart/form-data' },
  ])('$client announces $type in Accept, and in Content-Type once signed in', async (row) => {
    // Accept is a default of the client and is there without a token; Content-Type is added by the
    // request rule, hence the second look after a token is held.
    expect(header(await sentHeaders(row.target), 'Accept')).toBe(row.type);
    holdToken('tok-2');
    const signedIn = await sentHeaders(row.target);
    expect(header(signedIn, 'Accept')).toBe(row.type);
    expect(header(signedIn, 'Content-Type')).toBe(row.type);
  });

  it('reads the token when each request is prepared', async () => {
    holdToken('first');
    // None of the three calls is awaited before the token changes. This works because the
    // interceptor is registered as synchronous and runs inside the `get` call; a deferred one
    // would read the token after the last change and send "Bearer second" three times.
    const before = instance.get('/a', { adapter: echoHeaders });
    // Signing out right after a request was made does not strip the token it was prepared with.
    holdToken('');
    const afterLogout = instance.get('/b', { adapter: echoHeaders });
    holdToken('second');
    const afterNewSignIn = instance.get('/c', { adapter: echoHeaders });

    const sent = await Promise.all([before, afterLogout, afterNewSignIn]);
    expect(sent.map((r) => header(r.data, 'Authorization'))).toEqual([
      'Bearer first',
      undefined,
      'Bearer second',
    ]);
  });
});
