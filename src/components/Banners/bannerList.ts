import type { CardId } from '@/store/serviceCardTypes';

/** Banners shown at once; the others wait behind a "+N". */
export const BANNER_LIMIT = 3;
/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 6000;

export type Banner =
  | { id: number; kind: 'offer'; card: CardId; name?: string }
  | { id: number; kind: 'message'; card: CardId; client: CardId; name?: string; text: string };

/**
 * What a place shows of the banners (newest first): the first `BANNER_LIMIT`, or all of them
 * once the agent has asked for the rest, and how many more wait behind those shown.
 */
export function bannerRoom(
  list: readonly Banner[],
  all = false,
): { shown: readonly Banner[]; more: number } {
  if (all) return { shown: list, more: 0 };
  return { shown: list.slice(0, BANNER_LIMIT), more: Math.max(0, list.length - BANNER_LIMIT) };
}
