/*
 * Checks which problem kind each failed request maps to. Every row but the last builds an axios
 * error from a status, body, error code and token flag, and the result is compared as a whole, so
 * the message and status carried along are covered too.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { problemOf } from './problem';

function failure(options: {
  status?: number;
  data?: unknown;
  code?: string;
  token?: boolean;
}): AxiosError {
  // The Authorization header is what separates the two 401 rows: with it the session has ended,
  // without it the credentials were refused.
  const config = {
    headers: new AxiosHeaders(options.token ? { Authorization: 'Bearer t' } : {}),
  } as InternalAxiosRequestConfig;
  const response =
    options.status === undefined
      ? undefined
      : { status: options.status, statusText: '', data: options.data, headers: {}, config };
  return new AxiosError('Request failed', options.code, config, {}, response);
}

describe('problemOf', () => {
  // Error codes matter only when there is no response: ERR_NETWORK is not among the timeout codes,
  // so it becomes `unreachable`.
  it.each([
    [
      '401 to a request with the token',
      failure({ status: 401, token: true }),
      { kind: 'unauthorized' },
    ],
    [
      '401 to the sign-in, which goes without one',
      failure({ status: 401, data: { message: 'Credenciais inválidas' } }),
      { kind: 'refused', message: 'Credenciais inválidas', status: 401 },
    ],
    [
      'another 4xx, with the server message',
      failure({ status: 409, data: { message: 'Fila inválida' }, token: true }),
      { kind: 'refused', message: 'Fila inválida', status: 409 },
    ],
    [
      'a 4xx whose body is not a record',
      failure({ status: 404, data: '<html/>', token: true }),
      { kind: 'refused', message: '', status: 404 },
    ],
    ['a 5xx', failure({ status: 503, token: true }), { kind: 'server', status: 503 }],
    ['the time limit', failure({ code: 'ECONNABORTED' }), { kind: 'timeout' }],
    ['a transitional time limit', failure({ code: 'ETIMEDOUT' }), { kind: 'timeout' }],
    ['no answer', failure({ code: 'ERR_NETWORK' }), { kind: 'unreachable' }],
    ['something that is not a request failure', new TypeError('x'), { kind: 'malformed' }],
  ])('%s', (_case, error, problem) => {
    expect(problemOf(error)).toEqual(problem);
  });
});
