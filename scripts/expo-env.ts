import { createHash } from 'node:crypto';
import path from 'node:path';

import { projectRoot } from './run-command';

export type Environment = Partial<Record<string, string>>;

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
  base: Environment = process.env,
): NodeJS.ProcessEnv {
  const env: Environment = { ...base };
  if (settings.gatewayUrl !== undefined) env.EXPO_PUBLIC_GATEWAY_URL = settings.gatewayUrl;
  if (settings.socketUrl !== undefined) env.EXPO_PUBLIC_SOCKET_URL = settings.socketUrl;
  // Expo would otherwise rewrite tsconfig.json on every start.
  env.EXPO_NO_TYPESCRIPT_SETUP = '1';
  env.TMPDIR = metroCacheDir(env.EXPO_PUBLIC_GATEWAY_URL ?? '', env.EXPO_PUBLIC_SOCKET_URL ?? '');
  // Node's spawn wants its own environment type; every value here is a string.
  return env as NodeJS.ProcessEnv;
}

export function metroCacheDir(gatewayUrl: string, socketUrl: string): string {
  const key = createHash('sha256').update(`${gatewayUrl}\n${socketUrl}`).digest('hex').slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'metro-by-settings', key);
}
