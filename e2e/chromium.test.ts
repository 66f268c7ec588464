/*
 * Checks the flag list and the browser lookup without starting a browser. The flag tests pass the
 * root state in, so the result doesn't depend on who runs them. The lookup tests share one
 * temporary folder holding an executable and a non-executable file, and pass their own environment
 * object instead of the process's.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from './chromium';

describe('chromiumArgs', () => {
  it('turns the sandbox off only for root', () => {
    expect(chromiumArgs(true)).toContain('--no-sandbox');
    expect(chromiumArgs(false)).not.toContain('--no-sandbox');
  });

  it('always keeps the browser off background networking', () => {
    expect(chromiumArgs(false)).toEqual(
      expect.arrayContaining([
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ]),
    );
  });
});

describe('findChromium', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
    for (const name of ['chromium', 'not-executable']) {
      writeFileSync(path.join(dir, name), '#!/bin/sh\n');
    }
    chmodSync(path.join(dir, 'chromium'), 0o755);
    chmodSync(path.join(dir, 'not-executable'), 0o644);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prefers the CHROMIUM_PATH setting', () => {
    const custom = path.join(dir, 'chromium');
    expect(findChromium({ CHROMIUM_PATH: custom, PATH: '' })).toBe(custom);
  });

  it('finds chromium on the PATH', () => {
    expect(findChromium({ PATH: ['/nonexistent', dir].join(path.delimiter) })).toBe(
      path.join(dir, 'chromium'),
    );
  });

  // In the first row PATH does hold a working chromium, so the throw shows that a bad setting is
  // reported and not skipped in favour of PATH.
  it.each([
    [
      'a setting that is not executable',
      { CHROMIUM_PATH: 'DIR/not-executable', PATH: 'DIR' },
      /CHROMIUM_PATH/,
    ],
    ['no browser on the PATH', { PATH: '/nonexistent' }, /apt-get install -y chromium/],
  ])('explains %s', (_name, env, message) => {
    // The table is built before beforeAll assigns `dir`, so its rows carry the placeholder DIR,
    // replaced here once the folder exists.
    const resolved = Object.fromEntries(
      Object.entries(env).map(([k, v]) => [k, v.replace('DIR', dir)]),
    );
    expect(() => findChromium(resolved)).toThrow(message);
  });
});
