import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { z } from 'zod';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

/** Key of the access token in the device's secure storage (Android Keystore). */
export const TOKEN_KEY = 'agent-access-token';

/** The sign-in fields kept under "storage-app". */
export interface StoredSession {
  access_token: string;
  email: string;
  user_name: string;
  isLoading: boolean;
  userData: Record<string, unknown>;
}

const storedSession = z.object({
  access_token: z.string(),
  email: z.string(),
  user_name: z.string(),
  isLoading: z.boolean().optional().default(false),
  userData: z.record(z.string(), z.unknown()).optional().default({}),
});

/** Where the token goes when the device has a secure store. */
export interface TokenVault {
  read: () => Promise<string | null>;
  write: (token: string) => Promise<void>;
  remove: () => Promise<void>;
}

const secureVault: TokenVault = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

/** The secure store's vault, or null where the platform has none (the web build). */
export async function deviceTokenVault(): Promise<TokenVault | null> {
  try {
    return (await SecureStore.isAvailableAsync()) ? secureVault : null;
  } catch {
    return null;
  }
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}

/**
 * Persists the session as one JSON entry in the key-value storage, except the token, which
 * lives in the secure store whenever one exists: the entry then holds `access_token: ""`.
 * Without a secure store the entry keeps the token itself. Reads and writes run one after
 * another, so a sign-out written right after a sign-in can never be overtaken by it.
 */
export function createSessionStorage(
  vault: Promise<TokenVault | null> | TokenVault | null = deviceTokenVault(),
): PersistStorage<StoredSession> {
  const vaultReady = Promise.resolve(vault);
  let queue: Promise<unknown> = Promise.resolve();
  // The token last written to the vault; undefined until the first write or read.
  let vaultToken: string | undefined;

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function writeEntry(name: string, value: StorageValue<StoredSession>) {
    await AsyncStorage.setItem(name, JSON.stringify(value));
  }

  async function syncVault(target: TokenVault, token: string) {
    if (token === vaultToken) return;
    if (token === '') await target.remove();
    else await target.write(token);
    vaultToken = token;
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const raw = await AsyncStorage.getItem(name);
        if (raw === null) return null;
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch {
          return null;
        }
        const envelope = parsed as { state?: unknown; version?: unknown };
        const result = storedSession.safeParse(envelope?.state);
        if (!result.success) return null;
        const version = typeof envelope.version === 'number' ? envelope.version : 0;
        const state = result.data;
        const target = await vaultReady;
        if (!target) return { state, version };

        if (state.access_token !== '') {
          // An entry written before the token moved to the secure store: move it now.
          const token = state.access_token;
          await syncVault(target, token);
          await writeEntry(name, { state: { ...state, access_token: '' }, version });
          return { state, version };
        }
        const token = (await target.read()) ?? '';
        vaultToken = token;
        return { state: { ...state, access_token: token }, version };
      }),
    setItem: (name, value) =>
      serial(async () => {
        try {
          const target = await vaultReady;
          if (!target) {
            await writeEntry(name, value);
            return;
          }
          await syncVault(target, value.state.access_token);
          await writeEntry(name, { ...value, state: { ...value.state, access_token: '' } });
        } catch (error) {
          // Only the failure's kind is logged: its text could quote the value being written.
          console.error('Could not save the session:', failureName(error));
        }
      }),
    removeItem: (name) =>
      serial(async () => {
        const target = await vaultReady;
        if (target) await syncVault(target, '');
        await AsyncStorage.removeItem(name);
      }),
  };
}
