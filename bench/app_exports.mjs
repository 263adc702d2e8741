// Runs `expo export` for one platform with this project's CLI and returns the output folder.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';

/**
 * ES modules have no `require` of their own, and `exportApp` needs its `resolve` with `paths`.
 */
const require = createRequire(import.meta.url);

export async function exportApp({ cwd, platform, outDir, env = {}, log }) {
  await rm(outDir, { recursive: true, force: true });
  // Looked up from `cwd`, so the exported app's own `node_modules` decides which CLI runs.
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  log(`export ${platform} of ${cwd} -> ${outDir}`);
  await new Promise((resolve, reject) => {
    // `env` is spread last, so a caller's values win over the inherited ones and over `CI`.
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      { cwd, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A process that could not be started reports through `error`, possibly without any `exit`.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${code}):\n${output.slice(-3000)}`)),
    );
  });
  return outDir;
}
