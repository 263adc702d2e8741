/*
 * Looks up a fixed list of keys in the translation map and checks the texts behind them. The first
 * test requires ten non-empty texts for each key, and the second pins the keys that must not
 * differ between languages, together with two exact English texts.
 */
import { kTranslationsMap } from '../../quorvia/translations/all_maps';

const kPageKeys =
  '3q6g2fjb li1pp9xs 01uxadtm d5bqys0w 4y6nlxa9 k5otg1gf bp9pfkjy bhz0uobj 16ejlcai zkxe77fu ' +
  'rw21sj3i ok8volyn lkvbrcx6 hvn689yy apbwwgso m9lq7t5s 7iswk14f mq3e7y62 2wgct52q alvhr0yi ' +
  'we8qcqiq a11k151e pd32pq1d 2o8o4mw2 g6pihjnc n8mkhlp7 vspx366m hba7afv9 92r1galg kkaonlxt ' +
  'bvowo0v7 ltegjjzo 4fc4vo23 s55njs9a ivipoyu5 gqs05rc7 ul8wrgv5 g2884sub hxs32etm 1y7tgzo5 ' +
  'bdee055u n5fijbc9 vji85xtu';

/**
 * A key that is not in the map gives an empty list, so a check on it fails instead of throwing.
 */
const textsOf = (key: string) => Object.values(kTranslationsMap.get(key) ?? {});

test('every text of the page and its tiles is there, in all ten languages', () => {
  const keys = kPageKeys.split(' ');
  expect(keys).toHaveLength(43);
  for (const key of keys) {
    // The key stands on both sides so that a failure inside the loop names the key at fault.
    expect([key, textsOf(key).filter((text) => text !== '').length]).toEqual([key, 10]);
  }
});

test('the base models and training kinds read the same in every language, and the first kind is the chosen one', () => {
  for (const key of [
    '7iswk14f',
    'mq3e7y62',
    '2wgct52q',
    'alvhr0yi',
    'we8qcqiq',
    'ivipoyu5',
    'gqs05rc7',
  ]) {
    // A set of size 1 also rules out a missing key, whose set would be empty.
    expect(new Set(textsOf(key)).size).toBe(1);
  }
  expect(kTranslationsMap.get('ul8wrgv5')).toEqual(kTranslationsMap.get('ivipoyu5'));
  expect(kTranslationsMap.get('kkaonlxt')?.en).toBe('Show Advanced Settings\n');
  expect(kTranslationsMap.get('4y6nlxa9')?.en).toBe(
    'Public styles  allow other users to try out your creation.',
  );
});
