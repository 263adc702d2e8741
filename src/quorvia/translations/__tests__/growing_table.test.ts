/*
 * Checks a translation table that begins with the start maps and takes in the rest when asked.
 * Each test passes its own loader to createGrowingTable, so it can count the loads or make one
 * fail, and compares the result with a table merged in one go.
 */
import { kAllTranslationMaps } from '../all_maps';
import { createGrowingTable } from '../growing_table';
import { kStartTranslationMaps } from '../start_maps';
import { mergeTranslationMaps, type TranslationMap } from '../translation_map';

const whole = mergeTranslationMaps(kAllTranslationMaps);
const startKeys = kStartTranslationMaps.flatMap((map) => Object.keys(map));

test('the start carries its own maps only, and one shared load brings in the whole table', async () => {
  const loadRest = jest.fn(async (): Promise<readonly TranslationMap[]> => kAllTranslationMaps);
  const { table, loadAll } = createGrowingTable(kStartTranslationMaps, loadRest);
  expect([...table.keys()].sort()).toEqual([...startKeys].sort());

  await Promise.all([loadAll(), loadAll()]);
  expect(table.size).toBe(whole.size);
  for (const [key, entry] of whole) expect([key, table.get(key)]).toEqual([key, entry]);
  await loadAll();
  // Two loads at the same time and a third after them share a single call of the loader.
  expect(loadRest).toHaveBeenCalledTimes(1);
});

test('a page load waits for the texts and hands over the page module; a failed load is retried', async () => {
  let fail = true;
  const { table, withAll } = createGrowingTable(kStartTranslationMaps, async () => {
    if (fail) throw new Error('offline');
    return kAllTranslationMaps;
  });
  const page = { Page: 'the page' };
  const load = withAll(async () => page);
  await expect(load()).rejects.toThrow('offline');
  // The failed load left the start texts as they were, and the same load function works on its
  // next call.
  expect(table.size).toBe(startKeys.length);

  fail = false;
  await expect(load()).resolves.toBe(page);
  expect(table.size).toBe(whole.size);
});
