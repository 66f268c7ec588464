/** A name longer than `max` characters becomes its first `max` characters and "...". */
export function shortenName(name: string | undefined, max: number): string {
  if (!name) return '';
  return name.length > max ? `${name.slice(0, max)}...` : name;
}
