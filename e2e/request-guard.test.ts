/*
 * Checks which URLs a page may request, using one set of allowed hosts for the whole table.
 */
import { allowedHosts, isAllowedRequest } from './request-guard';

describe('isAllowedRequest', () => {
  const hosts = allowedHosts([
    'http://127.0.0.1:5100',
    'http://127.0.0.1:4817/api-gateway/v1',
    'http://127.0.0.1:4817',
  ]);

  // Hosts carry no scheme, so ws passes on an entry made from http. Port 48170 guards against
  // prefix matching.
  it.each([
    ['the app origin', 'http://127.0.0.1:5100/_expo/static/js/web/index.js', true],
    ['the gateway', 'http://127.0.0.1:4817/api-gateway/v1/auth/signIn', true],
    ['the socket server over ws', 'ws://127.0.0.1:4817/socket.io/?EIO=4&transport=websocket', true],
    ['an inline image', 'data:image/png;base64,AAAA', true],
    ['a blob', 'blob:http://127.0.0.1:5100/8c1f', true],
    ['the same host on another port', 'http://127.0.0.1:9999/x', false],
    ['localhost instead of 127.0.0.1', 'http://localhost:4817/api-gateway/v1', false],
    ['a CDN', 'https://cdn.example.com/poppins.woff2', false],
    ['a host that only starts like an allowed one', 'http://127.0.0.1:48170/', false],
    ['a file URL', 'file:///etc/passwd', false],
    ['garbage', 'not a url', false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedRequest(url, hosts)).toBe(allowed);
  });
});
