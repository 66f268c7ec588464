/*
 * Checks that the environment built for an Expo command ties its Metro cache folder to the two
 * EXPO_PUBLIC_* URLs, takes them from the base environment when none are passed, and leaves that
 * base unchanged. No Expo command runs here: the cases only compare returned values.
 */
import { expoEnv } from './expo-env';

describe('expoEnv', () => {
  const base = { PATH: '/usr/bin' };

  it('gives different settings different Metro caches, and the same settings the same one', () => {
    const a = expoEnv(
      { gatewayUrl: 'http://127.0.0.1:4000/api-gateway/v1', socketUrl: 'http://127.0.0.1:4000' },
      base,
    );
    const again = expoEnv(
      { gatewayUrl: 'http://127.0.0.1:4000/api-gateway/v1', socketUrl: 'http://127.0.0.1:4000' },
      base,
    );
    const b = expoEnv(
      { gatewayUrl: 'http://127.0.0.1:4817/api-gateway/v1', socketUrl: 'http://127.0.0.1:4817' },
      base,
    );
    // Shares its gateway URL with a and its socket URL with b, so a key that ignored either one
    // would repeat a TMPDIR and shrink the set below to 2.
    const socketOnly = expoEnv(
      { gatewayUrl: 'http://127.0.0.1:4000/api-gateway/v1', socketUrl: 'http://127.0.0.1:4817' },
      base,
    );
    expect(a.TMPDIR).toBe(again.TMPDIR);
    expect(new Set([a.TMPDIR, b.TMPDIR, socketOnly.TMPDIR]).size).toBe(3);
  });

  it('takes the settings from the environment when none are given', () => {
    const fromEnv = expoEnv(
      {},
      { ...base, EXPO_PUBLIC_GATEWAY_URL: 'https://x.example/api-gateway/v1' },
    );
    const given = expoEnv({ gatewayUrl: 'https://x.example/api-gateway/v1' }, base);
    expect(fromEnv.EXPO_PUBLIC_GATEWAY_URL).toBe('https://x.example/api-gateway/v1');
    expect(fromEnv.TMPDIR).toBe(given.TMPDIR);
  });

  it('keeps the rest of the environment and turns off the tsconfig rewrite', () => {
    const env = expoEnv({ gatewayUrl: 'http://127.0.0.1:1/api-gateway/v1' }, base);
    expect(env).toMatchObject({ PATH: '/usr/bin', EXPO_NO_TYPESCRIPT_SETUP: '1' });
    expect(base).toEqual({ PATH: '/usr/bin' });
  });
});
