/**
 * The app's two settings: the API gateway's base URL and the Socket.IO server's URL.
 * They are fixed at build time through Expo's public build variables; nothing else in the
 * app reads the environment. Defaults point at the platform simulator on loopback.
 */

export const DEFAULT_GATEWAY_URL = 'http://127.0.0.1:4000/api-gateway/v1';
export const DEFAULT_SOCKET_URL = 'http://127.0.0.1:4000';

export interface Settings {
  gatewayUrl: string;
  socketUrl: string;
  /** Human-readable problems with the configured values; empty when both are sound. */
  errors: string[];
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

type Kind = 'gateway' | 'socket';

/**
 * Checks one URL. Outside loopback only encrypted schemes are accepted, so a build can never
 * send the agent's token or chats in the clear to another host.
 * Returns an error text, or null when the value is acceptable.
 */
export function checkUrl(value: string, kind: Kind): string | null {
  const label = kind === 'gateway' ? 'EXPO_PUBLIC_GATEWAY_URL' : 'EXPO_PUBLIC_SOCKET_URL';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${label} is not a valid URL: "${value}"`;
  }
  const allowed = kind === 'gateway' ? ['http:', 'https:'] : ['http:', 'https:', 'ws:', 'wss:'];
  if (!allowed.includes(url.protocol)) {
    return `${label} must use ${kind === 'gateway' ? 'https' : 'https or wss'}: "${value}"`;
  }
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  if (!secure && !isLoopbackHost(url.hostname)) {
    return `${label} must use ${kind === 'gateway' ? 'https' : 'https or wss'} outside loopback: "${value}"`;
  }
  // Request paths are appended to the gateway URL, so a query or fragment would swallow them.
  if (kind === 'gateway' && (url.search !== '' || url.hash !== '')) {
    return `${label} must not carry a query or fragment: "${value}"`;
  }
  if (kind === 'gateway' && !url.pathname.replace(/\/+$/, '').endsWith('/api-gateway/v1')) {
    return `${label} must end in /api-gateway/v1: "${value}"`;
  }
  return null;
}

export function resolveSettings(env: {
  gateway?: string | undefined;
  socket?: string | undefined;
}): Settings {
  const errors: string[] = [];
  const pick = (raw: string | undefined, fallback: string, kind: Kind) => {
    const value = raw && raw.trim() !== '' ? raw.trim() : fallback;
    const error = checkUrl(value, kind);
    if (error) {
      errors.push(error);
      // A rejected value is never used: the app falls back to loopback and shows the error.
      return fallback;
    }
    return value.replace(/\/+$/, '');
  };
  return {
    gatewayUrl: pick(env.gateway, DEFAULT_GATEWAY_URL, 'gateway'),
    socketUrl: pick(env.socket, DEFAULT_SOCKET_URL, 'socket'),
    errors,
  };
}

// Expo inlines EXPO_PUBLIC_* at build time only when they are read by their full name.
export const settings: Settings = resolveSettings({
  gateway: process.env.EXPO_PUBLIC_GATEWAY_URL,
  socket: process.env.EXPO_PUBLIC_SOCKET_URL,
});
