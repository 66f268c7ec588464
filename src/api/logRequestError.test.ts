/*
 * Checks the one-line summary written to the log for a failed request, and that no credential gets
 * into it. Errors are built by hand as axios would raise them, each carrying a bearer token in its
 * headers and a password in its body, so a summary that copied either would show it. The table
 * compares exact texts; the last test looks at what reaches `console.error`.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { describeRequestError, logRequestError } from './logRequestError';

const SECRET = 'tok-SECRET-123';

/**
 * Without a `status` the error has no response at all, which leads to the "no response" wording;
 * `code` then supplies the part in brackets.
 */
function failure(options: {
  method?: string;
  url?: string;
  status?: number;
  data?: unknown;
  code?: string;
}): AxiosError {
  const config = {
    method: options.method,
    url: options.url,
    headers: new AxiosHeaders({ Authorization: `Bearer ${SECRET}` }),
    data: JSON.stringify({ login: 'a@b.com', password: 'hunter22' }),
  } as InternalAxiosRequestConfig;
  const response =
    options.status === undefined
      ? undefined
      : {
          status: options.status,
          statusText: '',
          data: options.data,
          headers: {},
          config,
        };
  return new AxiosError('Request failed', options.code, config, {}, response);
}

describe('describeRequestError', () => {
  // In the echoed credential row the hiding stops at the closing quote, so the message keeps its
  // quotes. The thrown object yields a fixed text because nothing is read from a value that is not
  // an Error.
  it.each([
    {
      case: 'status and server message',
      error: failure({
        method: 'put',
        url: '/call-center/actions',
        status: 400,
        data: { message: 'Fila inválida' },
      }),
      text: 'PUT /call-center/actions status 400 message "Fila inválida"',
    },
    {
      case: 'a body without a message',
      error: failure({
        method: 'get',
        url: '/contacts/me',
        status: 500,
        data: '<html>oops</html>',
      }),
      text: 'GET /contacts/me status 500',
    },
    {
      case: 'no response at all',
      error: failure({ method: 'post', url: '/auth/signIn', code: 'ERR_NETWORK' }),
      text: 'POST /auth/signIn no response (ERR_NETWORK)',
    },
    {
      case: 'the query string is left out',
      error: failure({ method: 'get', url: `/x?token=${SECRET}`, status: 401 }),
      text: 'GET /x status 401',
    },
    {
      case: 'a server message that echoes the credential',
      error: failure({
        method: 'get',
        url: '/y',
        status: 401,
        data: { message: `bad Bearer ${SECRET}` },
      }),
      text: 'GET /y status 401 message "bad Bearer [hidden]"',
    },
    { case: 'a plain error', error: new TypeError('boom'), text: 'TypeError: boom' },
    { case: 'a thrown non-error', error: { token: SECRET }, text: 'unknown failure' },
  ])('$case', ({ error, text }) => {
    expect(describeRequestError(error)).toBe(text);
  });
});

describe('logRequestError', () => {
  it('logs the caller text and the summary, never headers, body or token', () => {
    // The empty implementation records the calls while keeping them out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      logRequestError(
        'Error in getStatusRequest:',
        failure({
          method: 'get',
          url: '/call-center/agent-status',
          status: 403,
          data: { message: 'no' },
        }),
      );
      expect(spy).toHaveBeenCalledWith(
        'Error in getStatusRequest:',
        'GET /call-center/agent-status status 403 message "no"',
      );
      // Serialising all calls searches every argument at once, including anything nested in an
      // object.
      const logged = JSON.stringify(spy.mock.calls);
      expect(logged).not.toContain(SECRET);
      expect(logged).not.toContain('hunter22');
      expect(logged).not.toMatch(/authorization/i);
    } finally {
      // Runs even when an expectation throws; otherwise `console.error` would stay muted for later
      // tests.
      spy.mockRestore();
    }
  });
});
