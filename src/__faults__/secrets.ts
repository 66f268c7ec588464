import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedTexts } from '@/testing/loggedText';

/** Every console call made through the spies, each argument serialised whole. */
export const consoleTexts = loggedTexts;

/** Every value held in the device's key-value storage. */
export async function storedTexts(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`);
}

/** The texts that give away a secret or an Authorization header, for the failure message. */
export function leaks(texts: string[], secrets: string[]): string[] {
  return texts
    .filter(
      (text) =>
        /authorization/i.test(text) ||
        /Bearer\s+(?!\[hidden\])\S/.test(text) ||
        secrets.some((secret) => secret !== '' && text.includes(secret)),
    )
    .map((text) => text.slice(0, 300));
}
