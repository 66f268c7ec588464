/*
 * Feeds literal values to the URL check and to the settings built on it, without setting
 * environment variables. The first group pins which URLs pass and which message a refused one
 * gets; the second pins the defaults, the clean-up of values and the fallback.
 */
import { checkUrl, DEFAULT_GATEWAY_URL, DEFAULT_SOCKET_URL, resolveSettings } from './config';

describe('checkUrl', () => {
  // Covers the edges of the rules: any 127.x.x.x address counts as loopback, the IPv6 host keeps
  // its brackets, a trailing slash is ignored, and a prefix such as `/tenant` may stand before the
  // required ending.
  it.each([
    ['gateway', 'http://127.0.0.1:4000/api-gateway/v1'],
    ['gateway', 'http://localhost:4000/api-gateway/v1/'],
    ['gateway', 'http://127.8.9.10/api-gateway/v1'],
    ['gateway', 'http://[::1]:4000/api-gateway/v1'],
    ['gateway', 'https://api.example.com/api-gateway/v1'],
    ['gateway', 'https://api.example.com/tenant/api-gateway/v1'],
    ['socket', 'http://127.0.0.1:4000'],
    ['socket', 'ws://localhost:4000'],
    ['socket', 'https://rt.example.com'],
    ['socket', 'wss://rt.example.com'],
  ] as const)('accepts the %s URL %s', (kind, value) => {
    expect(checkUrl(value, kind)).toBeNull();
  });

  it.each([
    ['gateway', 'http://api.example.com/api-gateway/v1', /https.*outside loopback/],
    ['gateway', 'http://127.0.0.1.example.com/api-gateway/v1', /outside loopback/],
    ['gateway', 'http://localhost.example.com/api-gateway/v1', /outside loopback/],
    ['gateway', 'http://10.0.2.2:4000/api-gateway/v1', /outside loopback/],
    ['socket', 'http://rt.example.com', /https or wss.*outside loopback/],
    ['socket', 'ws://rt.example.com', /outside loopback/],
    ['gateway', 'wss://api.example.com/api-gateway/v1', /must use https/],
    ['gateway', 'ftp://api.example.com/api-gateway/v1', /must use https/],
    ['socket', 'javascript:alert(1)', /must use https or wss/],
    ['gateway', 'not a url', /not a valid URL/],
    ['socket', '://rt.example.com', /not a valid URL/],
    ['gateway', 'https://api.example.com/v1', /end in \/api-gateway\/v1/],
    ['gateway', 'https://api.example.com/api-gateway/v1/auth', /end in \/api-gateway\/v1/],
    ['gateway', 'https://api.example.com/api-gateway/v1?tenant=1', /query or fragment/],
    ['gateway', 'https://api.example.com/api-gateway/v1#x', /query or fragment/],
  ] as const)('refuses the %s URL %s', (kind, value, message) => {
    const error = checkUrl(value, kind);
    expect(error).toMatch(message);
    // The message names the setting and the value, so the cause is plain.
    expect(error).toContain(
      kind === 'gateway' ? 'EXPO_PUBLIC_GATEWAY_URL' : 'EXPO_PUBLIC_SOCKET_URL',
    );
    expect(error).toContain(value);
  });
});

describe('resolveSettings', () => {
  it('defaults to the simulator on loopback', () => {
    expect(resolveSettings({})).toEqual({
      gatewayUrl: DEFAULT_GATEWAY_URL,
      socketUrl: DEFAULT_SOCKET_URL,
      errors: [],
    });
    // Blank values count as not set, so they give the defaults without an error.
    expect(resolveSettings({ gateway: '  ', socket: '' }).errors).toEqual([]);
  });

  it('takes sound values, trimmed and without a trailing slash', () => {
    // Spaces go before the check and trailing slashes after it, so paths can be appended to the
    // result without doubling the slash.
    expect(
      resolveSettings({
        gateway: ' https://api.example.com/api-gateway/v1/ ',
        socket: 'wss://rt.example.com/',
      }),
    ).toEqual({
      gatewayUrl: 'https://api.example.com/api-gateway/v1',
      socketUrl: 'wss://rt.example.com',
      errors: [],
    });
  });

  it('never uses a refused value: falls back and reports each problem', () => {
    // One value breaks the loopback rule and the other does not parse; a problem with the first
    // does not stop the check of the second.
    const settings = resolveSettings({
      gateway: 'http://api.example.com/api-gateway/v1',
      socket: 'nonsense',
    });
    expect(settings.gatewayUrl).toBe(DEFAULT_GATEWAY_URL);
    expect(settings.socketUrl).toBe(DEFAULT_SOCKET_URL);
    expect(settings.errors).toHaveLength(2);
    // Errors come in the order the settings are resolved, gateway before socket.
    expect(settings.errors[0]).toMatch(/EXPO_PUBLIC_GATEWAY_URL/);
    expect(settings.errors[1]).toMatch(/EXPO_PUBLIC_SOCKET_URL/);
  });
});
