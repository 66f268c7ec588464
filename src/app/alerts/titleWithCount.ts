const COUNT_PREFIX = /^\(\d+\) /;

/** The title with "(N) " in front while N offers wait, and without any count at zero. */
export function titleWithCount(title: string, count: number): string {
  const base = title.replace(COUNT_PREFIX, '');
  return count > 0 ? `(${count}) ${base}` : base;
}
