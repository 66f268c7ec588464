import type { CardId } from '@/store/serviceCardTypes';

/** Banners shown at once; the others wait behind a "+N". */
export const BANNER_LIMIT = 3;
/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 6000;

export type Banner =
  | { id: number; kind: 'offer'; card: CardId; name?: string }
  | { id: number; kind: 'message'; card: CardId; client: CardId; name?: string; text: string };

/**
 * What a place shows of the banners (newest first): the first `BANNER_LIMIT`, how many more
 * wait behind them, and whether an offer is among those.
 */
export function bannerRoom(list: readonly Banner[]): {
  shown: Banner[];
  more: number;
  moreOffers: boolean;
} {
  const shown = list.slice(0, BANNER_LIMIT);
  const rest = list.slice(BANNER_LIMIT);
  return { shown, more: rest.length, moreOffers: rest.some((banner) => banner.kind === 'offer') };
}
