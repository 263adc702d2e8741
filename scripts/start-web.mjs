// Builds the web app on the embedded local cloud and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

// Expo inlines EXPO_PUBLIC_* values into the bundle and the bundler's cache keeps them, so
// the cache is cleared: this build carries only the values of this environment (an earlier
// `npm test` export at another pace must not leak into it).
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local' },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
(await import('./write-precache-manifest.mjs')).writePrecacheManifest('dist/web');
await import('./serve-web.mjs').then(async ({ serveWeb }) => {
  const port = Number(process.env.PORT ?? 8081);
  const server = await serveWeb({ port });
  console.log(
    `\nVelmora AI (local cloud) is running at http://127.0.0.1:${server.address().port}/\n`,
  );
});
