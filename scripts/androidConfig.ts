/**
 * What an Android build must hold to ship, read from Expo's generated configuration
 * (`expo config --type introspect`) and the manifests of the native modules it links. Pure: the
 * caller reads the files (scripts/check-android-config.ts).
 */

/**
 * Every permission the app may hold, and why. Anything else a module or the template brings in
 * must be blocked in app.json (`android.blockedPermissions`).
 */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the gateway and the real-time link',
  'android.permission.ACCESS_NETWORK_STATE': 'reconnecting when the network comes back',
  'android.permission.VIBRATE': 'the offer vibration',
  'android.permission.POST_NOTIFICATIONS': 'offer notifications (Android 13 and later)',
  'android.permission.FOREGROUND_SERVICE': 'staying connected in the background while available',
  'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING':
    'the foreground service, typed as one that keeps a messaging link',
  'android.permission.WAKE_LOCK': 'the foreground service keeping the link alive',
};

type Attributes = Record<string, string | undefined>;
interface ManifestEntry {
  $?: Attributes;
}

/** The parts of the introspected configuration this check reads. */
export interface IntrospectedConfig {
  splash?: unknown;
  android?: {
    versionCode?: unknown;
    edgeToEdgeEnabled?: unknown;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string };
  };
  plugins?: (string | [string, Record<string, unknown>?])[];
  _internal?: {
    modResults?: {
      android?: {
        manifest?: {
          manifest?: {
            'uses-permission'?: ManifestEntry[];
            application?: { 'meta-data'?: ManifestEntry[] }[];
          };
        };
      };
    };
  };
}

/** A decoded PNG: RGBA bytes, row by row. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface AndroidCheckInput {
  config: IntrospectedConfig;
  /** Permissions each linked native module's own manifest asks for, by module. */
  modulePermissions: Readonly<Record<string, readonly string[]>>;
  /** The pictures the configuration names, by path as written there; absent when unreadable. */
  pictures: Readonly<Record<string, Picture | undefined>>;
  /** eas.json, parsed; undefined when missing. */
  eas: unknown;
}

function pluginOptions(config: IntrospectedConfig, name: string): Record<string, unknown> | null {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1] ?? {};
  }
  return null;
}

/**
 * The permissions the merged manifest will hold: the app's own entries and every linked
 * module's, less those the app's manifest removes (`tools:node="remove"`).
 */
export function mergedPermissions(input: AndroidCheckInput): Map<string, string> {
  const manifest = input.config._internal?.modResults?.android?.manifest?.manifest;
  const entries = manifest?.['uses-permission'] ?? [];
  const removed = new Set<string>();
  const held = new Map<string, string>();
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    if (entry.$?.['tools:node'] === 'remove') removed.add(name);
    else held.set(name, 'the app');
  }
  for (const [module, permissions] of Object.entries(input.modulePermissions)) {
    for (const name of permissions) if (!held.has(name)) held.set(name, module);
  }
  for (const name of removed) held.delete(name);
  return held;
}

/** Whether a small icon is white on transparent: opaque pixels all white, its corners clear. */
function whiteOnTransparent(picture: Picture): string | null {
  const { width, height, data } = picture;
  let opaque = 0;
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b, a] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2], data[i * 4 + 3]];
    if (a === 0) continue;
    opaque += 1;
    if (r < 240 || g < 240 || b < 240) return 'has pixels that are not white';
  }
  if (data[3] !== 0 || data[(width * height - 1) * 4 + 3] !== 0) return 'has no transparent edge';
  if (opaque < (width * height) / 10) return 'is nearly empty';
  return null;
}

/** Everything that keeps the configuration from shipping, as lines for a person. */
export function androidConfigProblems(input: AndroidCheckInput): string[] {
  const { config, pictures } = input;
  const problems: string[] = [];

  for (const [name, from] of mergedPermissions(input)) {
    if (!(name in ALLOWED_PERMISSIONS)) {
      problems.push(`forbidden permission ${name} (from ${from}): block it or allow it`);
    }
  }

  const notifications = pluginOptions(config, 'expo-notifications');
  const icon = notifications?.icon;
  if (typeof icon !== 'string') {
    problems.push('no notification icon (expo-notifications "icon")');
  } else {
    const picture = pictures[icon];
    const fault = picture ? whiteOnTransparent(picture) : 'cannot be read';
    if (fault) problems.push(`notification icon ${icon} ${fault}`);
  }
  if (!/^#[0-9a-f]{6}$/i.test(String(notifications?.color ?? ''))) {
    problems.push('no notification colour (expo-notifications "color", #RRGGBB)');
  }
  const metaData =
    config._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.['meta-data'];
  const iconMeta = metaData?.find(
    (entry) => entry.$?.['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  if (!iconMeta) problems.push('the manifest names no default notification icon');

  const adaptive = config.android?.adaptiveIcon;
  for (const key of ['foregroundImage', 'monochromeImage'] as const) {
    const file = adaptive?.[key];
    if (!file || !pictures[file]) problems.push(`adaptive icon: ${key} missing or unreadable`);
  }

  const versionCode = config.android?.versionCode;
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1) {
    problems.push('android.versionCode is not a positive whole number');
  }
  if (config.android?.edgeToEdgeEnabled !== undefined) {
    problems.push('android.edgeToEdgeEnabled is no longer read (edge to edge is always on)');
  }
  if (config.splash !== undefined) {
    problems.push('the top-level "splash" is ignored: configure the expo-splash-screen plugin');
  }
  const splash = pluginOptions(config, 'expo-splash-screen');
  const dark = splash?.dark as Record<string, unknown> | undefined;
  if (!splash?.image || !splash.backgroundColor || !dark?.backgroundColor) {
    problems.push('expo-splash-screen needs an image, a background and a dark background');
  }

  const build = (input.eas as { build?: Record<string, { android?: { buildType?: string } }> })
    ?.build;
  if (build?.preview?.android?.buildType !== 'apk') {
    problems.push('eas.json: no "preview" profile building an installable APK');
  }
  if (!build?.production) problems.push('eas.json: no "production" profile');

  return problems;
}
