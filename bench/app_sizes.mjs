// Sizes of an exported build: its JavaScript (raw and gzip; all of it, and what the start loads),
// its asset files, its Hermes bundle.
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

/** Raw and gzip bytes of JavaScript files, and the asset bytes of the build. */
async function jsSizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = await readFile(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * The web build's JavaScript: `all` is every chunk of the export, `start` the chunks the start
 * loads (`startPaths`, the URL paths the browser fetched up to the first page; every chunk when
 * not given), and the asset bytes.
 */
export async function webSizes(outDir, startPaths) {
  const all = (await filesUnder(join(outDir, '_expo', 'static', 'js'))).filter((file) =>
    file.endsWith('.js'),
  );
  const start =
    startPaths === undefined
      ? all
      : startPaths.map((path) => join(outDir, ...path.split('/').filter(Boolean)));
  let assets = 0;
  for (const file of await filesUnder(join(outDir, 'assets'))) assets += (await stat(file)).size;
  return { all: await jsSizes(all), start: await jsSizes(start), assets };
}

export async function androidBundleSize(outDir) {
  let size = 0;
  for (const file of await filesUnder(join(outDir, '_expo', 'static', 'js', 'android'))) {
    if (file.endsWith('.hbc') || file.endsWith('.js')) size += (await stat(file)).size;
  }
  return size;
}
