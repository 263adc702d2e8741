// Builds the web app on the embedded local cloud and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildFingerprint } from './build-fingerprint.mjs';

const port = Number(process.env.PORT ?? 8081);
const host = '127.0.0.1';
const outputDir = 'dist/web';
const fingerprintFile = `${outputDir}/.build-fingerprint`;

/** Whether the port can be listened on now; checked before a build that takes a while. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0-65535), not "${process.env.PORT}".`);
  process.exit(1);
}
if (!(await portIsFree())) {
  console.error(
    `Port ${port} on ${host} is already in use (another \`npm start\`, perhaps).\n` +
      `Stop that program, or start on another port: PORT=8082 npm start`,
  );
  process.exit(1);
}

const env = { ...process.env, EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local' };
// The per-language text modules follow the page maps before the sources are fingerprinted.
const generated = spawnSync(process.execPath, ['scripts/generate-language-modules.mjs'], {
  stdio: 'inherit',
});
if (generated.status !== 0) process.exit(generated.status ?? 1);
const fingerprint = buildFingerprint(env);
const previous = existsSync(fingerprintFile) ? readFileSync(fingerprintFile, 'utf8') : '';

if (previous === fingerprint && existsSync(`${outputDir}/index.html`)) {
  console.log('Sources and settings are unchanged since the last build; serving that build.');
} else {
  // Expo inlines EXPO_PUBLIC_* values into the bundle and the bundler's cache keeps them, so
  // the cache is cleared: this build carries only the values of this environment (an earlier
  // `npm test` export at another pace must not leak into it).
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  (await import('./write-precache-manifest.mjs')).writePrecacheManifest(outputDir);
  writeFileSync(fingerprintFile, fingerprint);
}

const { serveWeb } = await import('./serve-web.mjs');
const server = await serveWeb({ root: outputDir, port, host });
console.log(`\nVelmora AI (local cloud) is running at http://${host}:${server.address().port}/\n`);
