import type { pt } from './pt';

type Leaves<T, P extends string = ''> = {
  /**
   * With P 'home.' and K 'title' this gives 'home.title'; an object value recurses with its name
   * added to P.
   */
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every dotted key of the resource sets. */
export type TranslationKey = Leaves<typeof pt>;
