/*
 * Checks what appConfig and androidVersionCode make of an environment passed in as a plain object,
 * with the file check passed in as well. The release object is a complete production environment;
 * tests spread it and change a setting to see either a refusal that names the setting and the
 * reason, or the resulting Android and plugin configuration. The last two tables cover the build
 * number, taken from its own variable or worked out from the version.
 */
import { androidVersionCode, appConfig, defaultNotificationChannel } from '../../../app.config';

const servicesFile = '/secrets/google-services.json';
/**
 * Only the path that release gives exists, so another value of GOOGLE_SERVICES_JSON counts as
 * naming no file.
 */
const fileExists = (path: string) => path === servicesFile;

/** A production configuration with every setting given, none of them local. */
const release: Record<string, string> = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  GOOGLE_SERVICES_JSON: servicesFile,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1234-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_FUNCTIONS_ROOT: 'https://us-central1-velmora.cloudfunctions.net/',
  EXPO_PUBLIC_SEARCH_HOST: 'https://app-dsn.search.example.com',
  EXPO_PUBLIC_SEARCH_APP_ID: 'APP01',
  EXPO_PUBLIC_SEARCH_API_KEY: 'search-key',
  EXPO_PUBLIC_IMAGE_SEARCH_HOST: 'https://images.example.com',
  EXPO_PUBLIC_IMAGE_SEARCH_KEY: 'image-key',
  EXPO_PUBLIC_IMAGE_SEARCH_CX: 'engine',
  EXPO_PUBLIC_PHOTO_SEARCH_HOST: 'https://photos.example.com',
  EXPO_PUBLIC_PHOTO_SEARCH_CLIENT_ID: 'photo-client',
};

describe('a production build refuses settings that are unset or local', () => {
  // One row per setting of release except the backend, which is what makes the build a production
  // one: 12 keys give 11 rows, and a setting added to release gets its row by itself.
  const unset = Object.keys(release)
    .filter((name) => name !== 'EXPO_PUBLIC_BACKEND')
    .map((name) => [name, '', 'is not set']);
  test.each([
    ...unset,
    ['EXPO_PUBLIC_FUNCTIONS_ROOT', 'https://functions.velmora.local', 'local host'],
    ['EXPO_PUBLIC_FUNCTIONS_ROOT', 'http://localhost:5001/velmora/us-central1', 'local host'],
    ['EXPO_PUBLIC_FUNCTIONS_ROOT', 'http://10.0.2.2:5001/', 'local host'],
    ['EXPO_PUBLIC_FUNCTIONS_ROOT', 'http://functions.example.com/', 'not an https'],
    ['EXPO_PUBLIC_SEARCH_HOST', 'https://search.velmora.local', 'local host'],
    ['EXPO_PUBLIC_SEARCH_HOST', 'search.example.com', 'not a URL'],
    ['EXPO_PUBLIC_IMAGE_SEARCH_HOST', 'https://127.0.0.1:8080', 'local host'],
    ['EXPO_PUBLIC_PHOTO_SEARCH_HOST', 'https://photos.velmora.local', 'local host'],
    ['EXPO_PUBLIC_SEARCH_API_KEY', 'local-search-only-key', 'stand-in'],
    ['EXPO_PUBLIC_IMAGE_SEARCH_KEY', 'local-image-search-key', 'stand-in'],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'my-client', 'not an OAuth client id'],
    ['GOOGLE_SERVICES_JSON', '/nowhere/google-services.json', 'names no file'],
  ])('%s = "%s"', (name, value, reason) => {
    const env = { ...release, [name]: value };
    // The space after the name stops a longer name from matching, and [^\n]* keeps name and reason
    // on one line of the message, so a reason on another line does not count.
    expect(() => appConfig(env, fileExists)).toThrow(new RegExp(`${name} [^\\n]*${reason}`));
  });

  test('every problem is named at once, and the local build needs none of them', () => {
    let message = '';
    try {
      appConfig({ EXPO_PUBLIC_BACKEND: 'firebase' }, fileExists);
    } catch (error) {
      message = String(error);
    }
    // With only the backend given, the other 11 settings must each add their phrase to one
    // message; an error that stopped at the first would give 1.
    expect(message.match(/ is not set/g)).toHaveLength(Object.keys(release).length - 1);
    expect(() => appConfig({}, () => false)).not.toThrow();
  });
});

test('the production Android configuration: least permissions, push defaults, the build number', () => {
  const config = appConfig({ ...release, EXPO_PUBLIC_ANDROID_VERSION_CODE: '42' }, fileExists);
  const android = config.android!;
  expect(android.versionCode).toBe(42);
  expect(android.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  expect(android.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
    ]),
  );
  // Finds a plugin listed as a [name, options] pair; one listed by bare name, or not at all, gives
  // undefined.
  const options = (name: string): unknown =>
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];
  expect(options('expo-image-picker')).toEqual({ microphonePermission: false });
  // The photo-library check asks for photos and videos; those stay.
  expect(options('expo-media-library')).toEqual({ granularPermissions: ['photo', 'video'] });
  expect(options('@react-native-firebase/messaging')).toEqual({
    android: expect.objectContaining({ notificationIcon: './assets/images/notification_icon.png' }),
  });
  expect(options('./plugins/with_android_release')).toEqual({
    notification: expect.objectContaining({
      channelId: defaultNotificationChannel,
      channelNames: expect.objectContaining({ '': 'Notifications', ja: '通知' }),
    }),
    splash: {
      image: './assets/images/velmora_icon_cutout_glow.png',
      backgroundColor: '#1A1A1F',
    },
  });
  // The local build carries no cloud SDK plugins.
  expect(appConfig({}, () => false).plugins).not.toContainEqual('@react-native-firebase/app');
});

// Without the variable the version's parts are weighted: 2.13.4 gives 2 * 10000 + 13 * 100 + 4 =
// 21304. With it the version is ignored, and the blanks around 7 are dropped.
test.each([
  [{}, '1.0.0', 10000],
  [{}, '2.13.4', 21304],
  [{ EXPO_PUBLIC_ANDROID_VERSION_CODE: ' 7 ' }, '1.0.0', 7],
])('build number from %j and version %s', (env, version, code) => {
  expect(androidVersionCode(env, version)).toBe(code);
});

// The last value is one above 2100000000, the largest version code Google Play accepts.
test.each(['0', '-3', '1.5', 'seven', '2100000001'])('build number "%s" is refused', (value) => {
  expect(() => androidVersionCode({ EXPO_PUBLIC_ANDROID_VERSION_CODE: value })).toThrow(
    /EXPO_PUBLIC_ANDROID_VERSION_CODE/,
  );
});
