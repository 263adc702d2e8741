import type { ExpoConfig } from 'expo/config';

// Every setting comes from an EXPO_PUBLIC_* variable with a local default, so a plain
// `npm start` runs against the embedded local cloud with no configuration at all.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const ralewayDir = './node_modules/@expo-google-fonts/raleway';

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
  ],
  extra: {
    backend: env('EXPO_PUBLIC_BACKEND', 'local'),
  },
};

export default config;
