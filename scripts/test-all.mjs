// The project's one test command: type check, lint, unit suites, the web export with the
// browser journeys against it, and the Android bundle export. Ends with one summary line that
// counts every test of the two Jest runs and every other step as one: a failed type check, lint,
// export or a run that could not report its tests counts as failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

const results = { passed: 0, failed: 0 };
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = outcome.status === 0;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`);
  if (!ok) failures.push(label);
  return ok;
}

/** A step without tests of its own: it counts as one passed or one failed check. */
function check(label, command, args, env = {}) {
  const ok = run(label, command, args, env);
  if (ok) results.passed += 1;
  else results.failed += 1;
  return ok;
}

/** A Jest run: its tests count, and a failed run that reported no failed test counts as one. */
function countJest(ok, file) {
  let failedTests = 0;
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    results.passed += report.numPassedTests;
    failedTests = report.numFailedTests;
    results.failed += failedTests;
  }
  if (!ok && failedTests === 0) results.failed += 1;
}

mkdirSync('dist', { recursive: true });

// The per-language text modules follow the page maps before anything reads them.
check('language modules', process.execPath, ['scripts/generate-language-modules.mjs']);
check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format check', 'npx', ['prettier', '--check', '.']);
rmSync('dist/jest-unit.json', { force: true });
countJest(
  run('unit tests', 'npx', ['jest', '--json', '--outputFile=dist/jest-unit.json'], { CI: 'true' }),
  'dist/jest-unit.json',
);

const webBuilt = check(
  'web export (local cloud)',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web-e2e', '--clear'],
  // Cleared cache (above): the pace of 30 is inlined into this build only.
  { EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_LOCAL_SERVICE_SPEED: '30' },
);

if (webBuilt) (await import('./write-precache-manifest.mjs')).writePrecacheManifest('dist/web-e2e');
if (webBuilt) {
  const chromium = findChromium();
  if (!chromium) {
    console.log(
      'No Chromium found on PATH or in CHROMIUM_PATH; install it (apt-get install -y chromium).',
    );
    failures.push('browser journeys (no Chromium)');
    results.failed += 1;
  } else {
    rmSync('dist/jest-e2e.json', { force: true });
    const journeysOk = run(
      'browser journeys',
      'npx',
      [
        'jest',
        '-c',
        'jest.e2e.config.js',
        '--runInBand',
        '--json',
        '--outputFile=dist/jest-e2e.json',
      ],
      { CHROMIUM_PATH: chromium, WEB_BUILD_DIR: 'dist/web-e2e', CI: 'true' },
    );
    countJest(journeysOk, 'dist/jest-e2e.json');
  }
}

// Each export clears the bundler's cache and names its own values, so none inherits the
// inlined EXPO_PUBLIC_* values of another build (the journeys' faster pace above).
check(
  'android bundle export',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'],
  {
    EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local',
    EXPO_PUBLIC_LOCAL_SERVICE_SPEED: process.env.EXPO_PUBLIC_LOCAL_SERVICE_SPEED ?? '',
  },
);

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(failures.length === 0 && results.failed === 0 ? 0 : 1);
