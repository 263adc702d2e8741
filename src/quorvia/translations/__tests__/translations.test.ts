/*
 * Checks the merged table of all page maps for key format, language coverage and the error marker,
 * then tries the merge itself on small hand-made maps. The constant at the end is tested by the
 * type checker alone, not by a test run.
 */
import { mergeTranslationMaps, type TranslationEntry, type TranslationMap } from '..';
import { kTranslationsMap } from '../all_maps';

const kTenLanguages = ['en', 'ar', 'es', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'zh_Hans'];

function entry(text: string): TranslationEntry {
  return {
    en: text,
    ar: text,
    es: text,
    fr: text,
    hi: text,
    id: text,
    ja: text,
    pt: text,
    ru: text,
    zh_Hans: text,
  };
}

describe('kTranslationsMap', () => {
  it('uses eight-character keys of lower-case letters and digits', () => {
    // Collecting the offending keys, rather than a yes or no, makes a failure list them.
    const bad = [...kTranslationsMap.keys()].filter((key) => !/^[a-z0-9]{8}$/.test(key));
    expect(bad).toEqual([]);
  });

  it('names exactly the ten languages in every entry, with an English text', () => {
    for (const [key, texts] of kTranslationsMap) {
      // The key sits on both sides only so that a failure shows which entry broke; sorting makes
      // the order of languages irrelevant.
      expect([key, Object.keys(texts).sort()]).toEqual([key, [...kTenLanguages].sort()]);
      expect([key, texts.en]).not.toEqual([key, '']);
    }
  });

  it('keeps the error marker in every language of the sign-in failure', () => {
    // A missing key gives an empty list here, so the length check below fails instead of the
    // filter passing on nothing.
    const texts = Object.values(kTranslationsMap.get('rfogt2m0') ?? {});
    expect(texts).toHaveLength(10);
    expect(texts.filter((text) => !text.includes('[error]'))).toEqual([]);
    expect(kTranslationsMap.get('rfogt2m0')?.en).toBe('Error:  [error]');
  });
});

describe('mergeTranslationMaps', () => {
  it('keeps every map in order', () => {
    const merged = mergeTranslationMaps([{ aaaaaaaa: entry('1') }, { bbbbbbbb: entry('2') }]);
    expect([...merged.keys()]).toEqual(['aaaaaaaa', 'bbbbbbbb']);
  });

  it('fails when two maps share a key', () => {
    expect(() =>
      mergeTranslationMaps([{ aaaaaaaa: entry('1') }, { aaaaaaaa: entry('2') }]),
    ).toThrow('Translation key "aaaaaaaa" occurs in more than one page map');
  });
});

// A page map that forgets a language must not compile.
export const kMissingLanguage: TranslationMap = {
  // @ts-expect-error "zh_Hans" is missing
  abcdefgh: { en: 'a', ar: 'a', es: 'a', fr: 'a', hi: 'a', id: 'a', ja: 'a', pt: 'a', ru: 'a' },
};
