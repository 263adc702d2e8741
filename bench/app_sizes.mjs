// Sizes of an exported build: all of its web JavaScript (raw and gzip), its Hermes bundle.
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

/** Raw and gzip bytes of JavaScript files. */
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

/** Every JavaScript chunk of the web build, raw and gzip. */
export async function webScripts(outDir) {
  const all = (await filesUnder(join(outDir, '_expo', 'static', 'js'))).filter((file) =>
    file.endsWith('.js'),
  );
  return jsSizes(all);
}

export async function androidBundleSize(outDir) {
  let size = 0;
  for (const file of await filesUnder(join(outDir, '_expo', 'static', 'js', 'android'))) {
    if (file.endsWith('.hbc') || file.endsWith('.js')) size += (await stat(file)).size;
  }
  return size;
}
