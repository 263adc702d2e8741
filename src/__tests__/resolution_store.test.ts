/**
 * @jest-environment node
 */
// The unit tests' store of module resolutions is named by everything a resolution depends on,
// so a stale answer is never read after the project's files or packages change.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnswerStore } from '../../scripts/jest/answer_store';
import { resolutionFileOf } from '../../scripts/jest/resolution_store';

/**
 * A fresh temporary folder for each test, holding the app and its cache.
 */
let project: string;
let config: { rootDir: string; cacheDirectory: string };

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'resolutions-'));
  // The cache folder sits beside the app's root, not inside it, so saving a store adds no file to
  // the project tree whose changes these tests measure.
  config = { rootDir: join(project, 'app'), cacheDirectory: join(project, 'cache') };
  mkdirSync(join(config.rootDir, 'src'), { recursive: true });
  mkdirSync(join(config.rootDir, 'node_modules'), { recursive: true });
  writeFileSync(join(config.rootDir, 'package.json'), '{"name":"app"}');
  writeFileSync(join(config.rootDir, 'src', 'a.ts'), 'export const a = 1;');
  writeFileSync(join(config.rootDir, 'node_modules', '.package-lock.json'), '{}');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * Paths are relative to the app's root, and the parent folder must already exist.
 */
const write = (file: string, text: string) => writeFileSync(join(config.rootDir, file), text);

// Each change runs between two namings of the store, and the two names must differ. The cases
// cover the source tree's shape, the installed packages' lock file and the manifest.
test.each<[string, () => void]>([
  ['a file is added beside a module', () => write('src/a.android.ts', '')],
  ['a file is removed', () => rmSync(join(config.rootDir, 'src', 'a.ts'))],
  ['a folder is added', () => mkdirSync(join(config.rootDir, 'src', 'a'))],
  ['the packages are installed again', () => write('node_modules/.package-lock.json', '{"a":1}')],
  ['the package manifest changes', () => write('package.json', '{"name":"app","main":"x"}')],
])('the store is another one when %s', (_, change) => {
  const before = resolutionFileOf(config);
  change();
  expect(resolutionFileOf(config)).not.toBe(before);
});

// The opposite side: these changes must leave the name alone, or answers would be thrown away
// needlessly. They cover new text in an existing module, build output, and a package folder added
// without touching the hidden lock file.
test('editing a module, building, or adding a file inside the packages keeps the store', () => {
  const before = resolutionFileOf(config);
  write('src/a.ts', 'export const a = 2;');
  mkdirSync(join(config.rootDir, 'dist', 'web'), { recursive: true });
  write('dist/web/entry-0a1b2c.js', '');
  mkdirSync(join(config.rootDir, 'node_modules', 'pkg'));
  write('node_modules/pkg/index.js', '');
  expect(resolutionFileOf(config)).toBe(before);
  // npm rewrites its hidden lock file whenever it installs, even with the same text.
  const lock = join(config.rootDir, 'node_modules', '.package-lock.json');
  // Just the file times move, to 1,000 seconds after the epoch; the text stays '{}', so the new
  // name must come from the time.
  utimesSync(lock, new Date(1_000_000), new Date(1_000_000));
  expect(resolutionFileOf(config)).not.toBe(before);
});

// Both stores are opened before either saves, so the second save has to keep what the first one
// wrote instead of replacing the file with its own single entry.
test('answers saved by two workers are both read by the next one', () => {
  const file = resolutionFileOf(config);
  const first = new AnswerStore(file);
  const second = new AnswerStore(file);
  first.set('file\0/app/src\0./a', '/app/src/a.ts');
  second.set('stub\0/app/src\0./a', null);
  first.save();
  second.save();

  const next = new AnswerStore(file);
  expect(next.get('file\0/app/src\0./a')).toBe('/app/src/a.ts');
  // Null is a stored answer and comes back as null, while undefined means the key was never
  // answered; callers must keep the two apart.
  expect(next.get('stub\0/app/src\0./a')).toBeNull();
  expect(next.get('file\0/app/src\0./b')).toBeUndefined();
});

test('a store that cannot be read starts empty, and a new store removes the older ones', () => {
  const old = resolutionFileOf(config);
  const oldStore = new AnswerStore(old);
  oldStore.set('file\0/app\0./a', '/app/a.ts');
  oldStore.save();
  // A store file whose name carries another project's part; the clean-up must leave it in place.
  const otherProject = join(config.cacheDirectory, 'resolutions-000000000000-other.json');
  writeFileSync(otherProject, '{}');

  // Adding a module changes the store's name, so the store saved above becomes an older one of the
  // same project.
  write('src/b.ts', '');
  const current = resolutionFileOf(config);
  // The JSON breaks off in the middle, as an interrupted write would leave it; opening it must
  // give an empty store, not throw.
  writeFileSync(current, '{"format":1,"entries":');
  const store = new AnswerStore(current);
  expect(store.get('file\0/app\0./a')).toBeUndefined();
  store.set('file\0/app\0./b', '/app/b.ts');
  store.save();

  // The old file is gone, and the current and the other project's remain. The slice cuts the
  // folder and its separator, leaving bare names to compare with the listing.
  expect(readdirSync(config.cacheDirectory).sort()).toEqual(
    [current, otherProject].map((file) => file.slice(config.cacheDirectory.length + 1)).sort(),
  );
});
