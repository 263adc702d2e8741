/*
 * Loads the API settings under chosen environments and checks which hosts and keys come out.
 */
import type { ApiSettings } from '../api_settings';

function settingsWith(env: Record<string, string>): ApiSettings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: ApiSettings | undefined;
    // The settings are computed when their module is evaluated, so an isolated registry makes this
    // require evaluate it again with the variables set above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per env
      loaded = (require('../api_settings') as typeof import('../api_settings')).apiSettings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

test("only the local build falls back to the local cloud's hosts and keys", () => {
  const local = settingsWith({ EXPO_PUBLIC_BACKEND: 'local' });
  expect(local.functionsRoot).toBe('https://functions.velmora.local/');
  expect(local.searchApiKey).toBe('local-search-only-key');
  const production = settingsWith({ EXPO_PUBLIC_BACKEND: 'firebase' });
  expect(Object.values(production).join(' ')).not.toMatch(/velmora\.local|local-/);
  const given = settingsWith({
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FUNCTIONS_ROOT: 'https://us-central1-p.cloudfunctions.net//',
  });
  // Both trailing slashes are stripped and one is put back, so "net//" becomes "net/".
  expect(given.functionsRoot).toBe('https://us-central1-p.cloudfunctions.net/');
});
