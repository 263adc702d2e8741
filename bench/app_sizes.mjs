// Sizes of an exported build: its JavaScript (raw and gzip), its asset files, its Hermes bundle.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

export async function webSizes(outDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of await filesUnder(join(outDir, '_expo', 'static', 'js'))) {
    if (!file.endsWith('.js')) continue;
    const body = await readFile(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  let assets = 0;
  for (const file of await filesUnder(join(outDir, 'assets'))) assets += (await stat(file)).size;
  return { raw, gzip, assets };
}

export async function androidBundleSize(outDir) {
  let size = 0;
  for (const file of await filesUnder(join(outDir, '_expo', 'static', 'js', 'android'))) {
    if (file.endsWith('.hbc') || file.endsWith('.js')) size += (await stat(file)).size;
  }
  return size;
}
