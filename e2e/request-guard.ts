/** The hosts (host:port) a page may talk to: those of the given URLs. */
export function allowedHosts(urls: string[]): Set<string> {
  return new Set(urls.map((url) => new URL(url).host));
}

/**
 * Whether a page may make this request: in-page URLs (data:, blob:, about:) always; network
 * requests only over http(s)/ws(s) to one of the allowed hosts, port included.
 */
export function isAllowedRequest(url: string, hosts: Set<string>): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (['data:', 'blob:', 'about:'].includes(parsed.protocol)) return true;
  return ['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol) && hosts.has(parsed.host);
}
