import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

type Env = Readonly<Record<string, string | undefined>>;

// Every setting comes from an EXPO_PUBLIC_* variable with a local default, so a plain
// `npm start` runs against the embedded local cloud with no configuration at all. A production
// build (EXPO_PUBLIC_BACKEND=firebase) has no defaults: it refuses to build while a setting it
// needs is unset or names the local cloud.
const setting = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

// ---- The production build's settings ----
// A release made with a setting forgotten would fail every function call and search on the
// users' devices, so the build refuses it instead.
type Kind = 'host' | 'key' | 'googleClientId' | 'file';

/** Every setting a production build needs, with what it must look like. */
export const releaseSettings: readonly { readonly name: string; readonly kind: Kind }[] = [
  { name: 'EXPO_PUBLIC_FUNCTIONS_ROOT', kind: 'host' },
  { name: 'EXPO_PUBLIC_SEARCH_HOST', kind: 'host' },
  { name: 'EXPO_PUBLIC_SEARCH_APP_ID', kind: 'key' },
  { name: 'EXPO_PUBLIC_SEARCH_API_KEY', kind: 'key' },
  { name: 'EXPO_PUBLIC_IMAGE_SEARCH_HOST', kind: 'host' },
  { name: 'EXPO_PUBLIC_IMAGE_SEARCH_KEY', kind: 'key' },
  { name: 'EXPO_PUBLIC_IMAGE_SEARCH_CX', kind: 'key' },
  { name: 'EXPO_PUBLIC_PHOTO_SEARCH_HOST', kind: 'host' },
  { name: 'EXPO_PUBLIC_PHOTO_SEARCH_CLIENT_ID', kind: 'key' },
  { name: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', kind: 'googleClientId' },
  { name: 'GOOGLE_SERVICES_JSON', kind: 'file' },
];

// The local cloud's own keys, which mean nothing to the hosted services.
const kLocalKeys: ReadonlySet<string> = new Set([
  'LOCALAPP01',
  'local-search-only-key',
  'local-image-search-key',
  'localengine',
  'local-photo-search-client',
]);

function isLocalHostName(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name.endsWith('.local') ||
    name === '::1' ||
    name === '0.0.0.0' ||
    name === '10.0.2.2' ||
    /^127\./.test(name)
  );
}

/** Why the value cannot go into a production build; null when it can. */
function problemOf(
  kind: Kind,
  value: string,
  fileExists: (path: string) => boolean,
): string | null {
  switch (kind) {
    case 'host': {
      let url: URL;
      try {
        url = new URL(value);
      } catch {
        return 'is not a URL';
      }
      if (isLocalHostName(url.hostname)) return `names a local host (${url.hostname})`;
      if (url.protocol !== 'https:') return 'is not an https address';
      return null;
    }
    case 'key':
      return kLocalKeys.has(value) ? "is the local cloud's stand-in value" : null;
    case 'googleClientId':
      return value.endsWith('.apps.googleusercontent.com')
        ? null
        : 'is not an OAuth client id (….apps.googleusercontent.com)';
    case 'file':
      return fileExists(value) ? null : `names no file (${value})`;
  }
}

/** One line per setting that is unset or unfit for a production build. */
export function releaseSettingProblems(env: Env, fileExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  for (const { name, kind } of releaseSettings) {
    const value = (env[name] ?? '').trim();
    const problem = value === '' ? 'is not set' : problemOf(kind, value, fileExists);
    if (problem !== null) problems.push(`${name} ${problem}`);
  }
  return problems;
}

/** Throws a clear error for a production build whose settings are incomplete. */
export function assertReleaseSettings(env: Env, fileExists: (path: string) => boolean): void {
  if (env.EXPO_PUBLIC_BACKEND !== 'firebase') return;
  const problems = releaseSettingProblems(env, fileExists);
  if (problems.length === 0) return;
  throw new Error(
    'The production build (EXPO_PUBLIC_BACKEND=firebase) needs every setting listed under ' +
      '"Settings for this build" in README.md:\n' +
      problems.map((line) => `  - ${line}`).join('\n'),
  );
}

// ---- The configuration ----

const version = '1.0.0';

/**
 * The store's build number: EXPO_PUBLIC_ANDROID_VERSION_CODE when set, else derived from the
 * version (1.2.3 is 10203), so each release with a new version uploads with a higher code.
 */
export function androidVersionCode(env: Env, appVersion: string = version): number {
  const configured = env.EXPO_PUBLIC_ANDROID_VERSION_CODE?.trim() ?? '';
  if (configured !== '') {
    const code = Number(configured);
    // The store's own bounds.
    if (!/^[0-9]+$/.test(configured) || code < 1 || code > 2_100_000_000) {
      throw new Error(
        `EXPO_PUBLIC_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000 (${configured})`,
      );
    }
    return code;
  }
  const [major = 0, minor = 0, patch = 0] = appVersion.split('.').map(Number);
  return major * 10_000 + minor * 100 + patch;
}

const ralewayDir = './node_modules/@expo-google-fonts/raleway';

/** The first frame's colour: the app's own splash page draws on the same. */
const splashBackground = '#1A1A1F';

/** The channel push notifications land in unless a message names another. */
export const defaultNotificationChannel = 'velmora_default';

/**
 * The default channel's name in the system's notification settings, in the app's ten languages
 * (native resources: the app's translation tables are not read by the build), by the Android
 * resource folder's language qualifier.
 */
const kNotificationChannelNames: Readonly<Record<string, string>> = {
  '': 'Notifications',
  ar: 'الإشعارات',
  es: 'Notificaciones',
  fr: 'Notifications',
  hi: 'सूचनाएँ',
  in: 'Notifikasi',
  ja: '通知',
  pt: 'Notificações',
  ru: 'Уведомления',
  'zh-rCN': '通知',
};

export function appConfig(env: Env, fileExists: (path: string) => boolean): ExpoConfig {
  assertReleaseSettings(env, fileExists);
  const production = setting(env, 'EXPO_PUBLIC_BACKEND', 'local') === 'firebase';
  // The production backend's native modules configure themselves through these plugins (the
  // default app from google-services.json, crash reporting's build step, the Google chooser,
  // the push notification icon).
  const firebasePlugins: ExpoConfig['plugins'] = production
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/crashlytics',
        [
          '@react-native-firebase/messaging',
          {
            android: {
              notificationIcon: './assets/images/notification_icon.png',
              notificationColor: '#7E4ECA',
            },
          },
        ],
        '@react-native-google-signin/google-signin',
      ]
    : [];
  return {
    name: 'Velmora AI',
    slug: 'velmora-ai',
    scheme: 'velmora',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/app_icon.png',
    android: {
      package: setting(env, 'EXPO_PUBLIC_ANDROID_PACKAGE', 'ai.velmora.app'),
      versionCode: androidVersionCode(env),
      googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
      // Asked for at run time before the first push notification (Android 13 and later).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The app records no sound and draws over no other app; the media library's audio
      // access is never used. The template and the plugins' defaults would declare them.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_MEDIA_AUDIO',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      // Videos are recorded by the system camera app, which asks for the microphone itself.
      ['expo-image-picker', { microphonePermission: false }],
      // Photos and videos only: what the photo-library check asks for.
      ['expo-media-library', { granularPermissions: ['photo', 'video'] }],
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Raleway',
                fontDefinitions: [
                  { path: `${ralewayDir}/400Regular/Raleway_400Regular.ttf`, weight: 400 },
                  { path: `${ralewayDir}/500Medium/Raleway_500Medium.ttf`, weight: 500 },
                  { path: `${ralewayDir}/600SemiBold/Raleway_600SemiBold.ttf`, weight: 600 },
                  { path: `${ralewayDir}/700Bold/Raleway_700Bold.ttf`, weight: 700 },
                ],
              },
            ],
          },
        },
      ],
      [
        './plugins/with_android_release',
        {
          notification: {
            icon: './assets/images/notification_icon.png',
            color: '#7E4ECA',
            channelId: defaultNotificationChannel,
            channelNames: kNotificationChannelNames,
          },
          splash: {
            image: './assets/images/velmora_icon_cutout_glow.png',
            backgroundColor: splashBackground,
          },
        },
      ],
      ...firebasePlugins,
    ],
    extra: {
      backend: setting(env, 'EXPO_PUBLIC_BACKEND', 'local'),
    },
  };
}

export default appConfig(process.env, existsSync);
