// Lists the files of an exported web build in precache-manifest.json, which the file worker
// (public/localcloud-files-sw.js) reads to keep the build for offline use. The version is a
// hash of every file's path and contents, so a new build is fetched again and an unchanged one
// is not. Usage: node scripts/write-precache-manifest.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const MANIFEST_NAME = 'precache-manifest.json';
// The page (kept apart by the worker), the worker itself, source maps, and videos (large, and
// played by range requests that a cache cannot answer).
const LEFT_OUT =
  /(^index\.html$|^localcloud-files-sw\.js$|^precache-manifest\.json$|\.map$|\.mp4$|\.webm$|\.mov$)/i;

function filesUnder(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

export function writePrecacheManifest(folder) {
  const hash = createHash('sha256');
  const files = [];
  let bytes = 0;
  for (const path of filesUnder(folder).sort()) {
    const name = relative(folder, path).split(sep).join('/');
    const body = readFileSync(path);
    hash.update(`${name}\0${body.length}\0`).update(body);
    if (LEFT_OUT.test(name)) continue;
    // As the page asks for it: the browser leaves characters such as "@" in a path as they are.
    files.push(encodeURI(`/${name}`));
    bytes += body.length;
  }
  const version = hash.digest('hex').slice(0, 16);
  writeFileSync(join(folder, MANIFEST_NAME), `${JSON.stringify({ version, files }, null, 1)}\n`);
  console.log(
    `Precache manifest: ${files.length} files, ${Math.round(bytes / 1024)} KB, ${version}`,
  );
  return { version, files };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/write-precache-manifest.mjs <export folder>');
    process.exit(1);
  }
  writePrecacheManifest(folder);
}
