// The translation table of the web build: English texts of the start are in the first chunk
// (the fallback when another language cannot be fetched); every other part of every language is
// a chunk of its own, fetched when the app shows that language (its start texts at start-up or
// on a switch, the rest with the first page beyond the start).

import { createLanguageTable, type LanguageSources } from './language_table';
import kEnglishStart from './languages/en_start';

const kSources: LanguageSources = {
  start: {
    en: () => kEnglishStart,
    ar: () => import('./languages/ar_start').then((module) => module.default),
    es: () => import('./languages/es_start').then((module) => module.default),
    fr: () => import('./languages/fr_start').then((module) => module.default),
    hi: () => import('./languages/hi_start').then((module) => module.default),
    id: () => import('./languages/id_start').then((module) => module.default),
    ja: () => import('./languages/ja_start').then((module) => module.default),
    pt: () => import('./languages/pt_start').then((module) => module.default),
    ru: () => import('./languages/ru_start').then((module) => module.default),
    zh_Hans: () => import('./languages/zh_Hans_start').then((module) => module.default),
  },
  rest: {
    en: () => import('./languages/en_rest').then((module) => module.default),
    ar: () => import('./languages/ar_rest').then((module) => module.default),
    es: () => import('./languages/es_rest').then((module) => module.default),
    fr: () => import('./languages/fr_rest').then((module) => module.default),
    hi: () => import('./languages/hi_rest').then((module) => module.default),
    id: () => import('./languages/id_rest').then((module) => module.default),
    ja: () => import('./languages/ja_rest').then((module) => module.default),
    pt: () => import('./languages/pt_rest').then((module) => module.default),
    ru: () => import('./languages/ru_rest').then((module) => module.default),
    zh_Hans: () => import('./languages/zh_Hans_rest').then((module) => module.default),
  },
};

export const kLanguageTable = createLanguageTable(kSources);
void kLanguageTable.load('en', 'start');
