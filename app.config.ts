import type { ExpoConfig } from 'expo/config';

// Every setting comes from an EXPO_PUBLIC_* variable with a local default, so a plain
// `npm start` runs against the embedded local cloud with no configuration at all.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const ralewayDir = './node_modules/@expo-google-fonts/raleway';

// The production backend's native modules configure themselves through these plugins (the
// default app from google-services.json, crash reporting's build step, the Google chooser).
const firebasePlugins: string[] =
  env('EXPO_PUBLIC_BACKEND', 'local') === 'firebase'
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/crashlytics',
        '@react-native-google-signin/google-signin',
      ]
    : [];

const config: ExpoConfig = {
  name: 'Velmora AI',
  slug: 'velmora-ai',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  android: {
    package: env('EXPO_PUBLIC_ANDROID_PACKAGE', 'ai.velmora.app'),
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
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
    ...firebasePlugins,
  ],
  extra: {
    backend: env('EXPO_PUBLIC_BACKEND', 'local'),
  },
};

export default config;
