import { createHash } from 'node:crypto';
import path from 'node:path';

import { projectRoot } from './run-command';

export interface AppSettings {
  gatewayUrl?: string;
  socketUrl?: string;
}

/**
 * The environment for an Expo command that builds the app with the given settings.
 *
 * Expo inlines EXPO_PUBLIC_* values into the transformed modules, and Metro's transform cache
 * does not notice when they change: a build would silently keep the URLs of an earlier one.
 * So each pair of settings gets a Metro cache of its own (Metro keeps it under TMPDIR).
 */
export function expoEnv(
  settings: AppSettings = {},
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...base };
  if (settings.gatewayUrl !== undefined) env.EXPO_PUBLIC_GATEWAY_URL = settings.gatewayUrl;
  if (settings.socketUrl !== undefined) env.EXPO_PUBLIC_SOCKET_URL = settings.socketUrl;
  // Expo would otherwise rewrite tsconfig.json on every start.
  env.EXPO_NO_TYPESCRIPT_SETUP = '1';
  env.TMPDIR = metroCacheDir(env.EXPO_PUBLIC_GATEWAY_URL ?? '', env.EXPO_PUBLIC_SOCKET_URL ?? '');
  return env;
}

export function metroCacheDir(gatewayUrl: string, socketUrl: string): string {
  const key = createHash('sha256').update(`${gatewayUrl}\n${socketUrl}`).digest('hex').slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'metro-by-settings', key);
}
