/**
 * @jest-environment node
 */
// The unit tests' index of kept transforms hands a module's transform on only while the module's
// source is as it was when the transform was kept.
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnswerStore } from '../../scripts/jest/answer_store';
import { TransformIndex, transformIndexFor } from '../../scripts/jest/transform_index';

let folder: string;
let source: string;
let cacheFile: string;
let index: TransformIndex;
const code = 'exports.a = 1;';

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'transforms-'));
  source = join(folder, 'a.ts');
  cacheFile = join(folder, 'a_0123abcd');
  writeFileSync(source, 'export const a = 1;');
  // A transform as Jest's transformer keeps it: a checksum line, then the code.
  writeFileSync(cacheFile, `${'0'.repeat(32)}\n${code}`);
  // The store is given no file path, so each test starts with an index that has no earlier entries
  // to load.
  index = new TransformIndex(new AnswerStore(undefined));
  // Recorded after both files are written, because a later read compares the source with its state
  // at this moment. The cache file is named to the index just through the map path, which is its
  // own path plus '.map'.
  index.record(source, 0, { code, sourceMapPath: `${cacheFile}.map` }, 'hash-of-script');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('a kept transform is read from its cache file, with its script hash', () => {
  expect(index.read(source, 0)).toEqual({
    code,
    sourceMapPath: `${cacheFile}.map`,
    scriptHash: 'hash-of-script',
  });
  // The number is part of the key: an entry kept under 0 is not found under 1.
  expect(index.read(source, 1)).toBeUndefined();
});

// Each case spoils one thing after the transform was recorded. The edit also makes the source one
// character longer, the touch leaves its text alone and moves its times, and the last case keeps
// the cache file but with code other than that recorded.
test.each<[string, () => void]>([
  ['the source is edited', () => writeFileSync(source, 'export const a = 22;')],
  ['the source is touched', () => utimesSync(source, new Date(1_000_000), new Date(1_000_000))],
  ['the source is gone', () => rmSync(source)],
  ['the cache file is gone', () => rmSync(cacheFile)],
  [
    'the cache file holds another transform',
    () => writeFileSync(cacheFile, `${'0'.repeat(32)}\nx`),
  ],
])('nothing is handed on when %s', (_, change) => {
  change();
  expect(index.read(source, 0)).toBeUndefined();
});

// With no map path there is nothing to find the cache file by. The number 2 is not used in the
// setup, so the entry recorded there cannot affect the result.
test('a transform without a source map path is not kept', () => {
  index.record(source, 2, { code, sourceMapPath: null }, 'hash');
  expect(index.read(source, 2)).toBeUndefined();
});

// Each row has a single reason to refuse: watch mode and coverage are tried with the cache on, so
// neither result can be put down to a disabled cache.
test.each([
  ['in watch mode', { cache: true }, { watch: true }, false],
  ['without the cache', { cache: false }, {}, false],
  ['while coverage is collected', { cache: true }, {}, true],
])('no index is kept %s', (_, config, globalConfig, coverage) => {
  expect(
    transformIndexFor(
      { ...config, rootDir: folder, cacheDirectory: folder, id: 'x' },
      globalConfig,
      coverage,
    ),
  ).toBeUndefined();
});
