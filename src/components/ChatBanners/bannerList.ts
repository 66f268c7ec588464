import type { CardId } from '@/store/serviceCardTypes';

/** Banners shown at once; a newer one pushes the oldest out. */
export const BANNER_LIMIT = 3;
/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 6000;

export type Banner =
  | { id: number; kind: 'offer'; name?: string }
  | { id: number; kind: 'message'; card: CardId; client: CardId; name?: string; text: string };

/** The list with `banner` on top, at most `BANNER_LIMIT` long. */
export function addBanner(list: readonly Banner[], banner: Banner): Banner[] {
  return [banner, ...list].slice(0, BANNER_LIMIT);
}

export function removeBanner(list: readonly Banner[], id: number): Banner[] {
  return list.some((banner) => banner.id === id) ? list.filter((b) => b.id !== id) : list.slice();
}
