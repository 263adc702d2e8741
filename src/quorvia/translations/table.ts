// The translation table of a build whose one bundle carries every language (Android, and the
// tests): a language's texts are read from the bundle the first time a text of it is looked
// up, so only the languages the app shows are ever built.
/* eslint-disable @typescript-eslint/no-require-imports -- each language is read on first use */

import { addRelativeTimeWords } from '../relative_time_words';
import { createLanguageTable, type LanguageSources } from './language_table';
import { kRelativeTimeWording } from './relative_time_wording';
import type { RestTexts, StartTexts } from './translation_keys';

type Module<T> = { readonly default: T };

const kSources: LanguageSources = {
  start: {
    en: () => (require('./languages/en_start') as Module<StartTexts>).default,
    ar: () => (require('./languages/ar_start') as Module<StartTexts>).default,
    es: () => (require('./languages/es_start') as Module<StartTexts>).default,
    fr: () => (require('./languages/fr_start') as Module<StartTexts>).default,
    hi: () => (require('./languages/hi_start') as Module<StartTexts>).default,
    id: () => (require('./languages/id_start') as Module<StartTexts>).default,
    ja: () => (require('./languages/ja_start') as Module<StartTexts>).default,
    pt: () => (require('./languages/pt_start') as Module<StartTexts>).default,
    ru: () => (require('./languages/ru_start') as Module<StartTexts>).default,
    zh_Hans: () => (require('./languages/zh_Hans_start') as Module<StartTexts>).default,
  },
  rest: {
    en: () => (require('./languages/en_rest') as Module<RestTexts>).default,
    ar: () => (require('./languages/ar_rest') as Module<RestTexts>).default,
    es: () => (require('./languages/es_rest') as Module<RestTexts>).default,
    fr: () => (require('./languages/fr_rest') as Module<RestTexts>).default,
    hi: () => (require('./languages/hi_rest') as Module<RestTexts>).default,
    id: () => (require('./languages/id_rest') as Module<RestTexts>).default,
    ja: () => (require('./languages/ja_rest') as Module<RestTexts>).default,
    pt: () => (require('./languages/pt_rest') as Module<RestTexts>).default,
    ru: () => (require('./languages/ru_rest') as Module<RestTexts>).default,
    zh_Hans: () => (require('./languages/zh_Hans_rest') as Module<RestTexts>).default,
  },
};

export const kLanguageTable = createLanguageTable(kSources, { loadOnLookup: true });

// The bundle carries every language's wording of relative times too.
for (const { tag, words } of Object.values(kRelativeTimeWording)) addRelativeTimeWords(tag, words);
