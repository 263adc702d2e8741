// The browser journeys alone: exports the web build on the local cloud at the journeys' pace and
// runs them in Chromium. Extra arguments go to Jest (for example one journey's file name).
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found on PATH or in CHROMIUM_PATH; install it (apt-get install -y chromium).',
  );
  process.exit(1);
}

// The per-language text modules follow the page maps.
const generated = spawnSync(process.execPath, ['scripts/generate-language-modules.mjs'], {
  stdio: 'inherit',
});
if (generated.status !== 0) process.exit(generated.status ?? 1);

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web-e2e', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_LOCAL_SERVICE_SPEED: '30' },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
(await import('./write-precache-manifest.mjs')).writePrecacheManifest('dist/web-e2e');

const journeys = spawnSync(
  'npx',
  ['jest', '-c', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, WEB_BUILD_DIR: 'dist/web-e2e' },
  },
);
process.exit(journeys.status ?? 1);
