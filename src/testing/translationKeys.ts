import type { TranslationKey } from '@/i18n/keys';
import { pt } from '@/i18n/pt';

/** The dotted keys of a resource set, in the order the set lists them. */
export function flattenKeys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : flattenKeys(value as object, `${prefix}${name}.`),
  );
}

/** Every dotted key of the resource sets. */
export const translationKeys = flattenKeys(pt) as TranslationKey[];
