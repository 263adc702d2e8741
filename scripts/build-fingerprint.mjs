// A fingerprint of everything a web build is made from: the contents of the project's sources,
// assets and build configuration, the installed packages' lock file, the Node version and the
// EXPO_PUBLIC_* settings that the bundler inlines. Contents are hashed, never modification
// times, so a restored or copied file with an old time still counts as changed.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const kTrees = ['src', 'assets', 'public'];
const kFiles = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function* filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

export function buildFingerprint(env, root = process.cwd()) {
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\n`);
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\n`);
  }
  const files = [
    ...kTrees.flatMap((tree) => [...filesUnder(join(root, tree))]),
    ...kFiles
      .map((file) => join(root, file))
      .filter((file) => statSync(file, { throwIfNoEntry: false })),
  ];
  for (const file of files) {
    hash.update(`file ${relative(root, file)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}
