// The translation table of the Android build: English is in the bundle; every other language is
// a file packed with the app (generated beside its modules in languages/), read when the app
// shows that language: the device's language behind the splash, another on a switch.
/* eslint-disable @typescript-eslint/no-require-imports -- the files are assets of the app */

import { languageFileSources, type LanguageFiles } from './language_files';
import { createLanguageTable } from './language_table';
import kEnglishRest from './languages/en_rest';
import kEnglishStart from './languages/en_start';

const kFiles: LanguageFiles = {
  ar: require('./languages/ar.texts') as number,
  es: require('./languages/es.texts') as number,
  fr: require('./languages/fr.texts') as number,
  hi: require('./languages/hi.texts') as number,
  id: require('./languages/id.texts') as number,
  ja: require('./languages/ja.texts') as number,
  pt: require('./languages/pt.texts') as number,
  ru: require('./languages/ru.texts') as number,
  zh_Hans: require('./languages/zh_Hans.texts') as number,
};

// A text looked up in a language whose file has been read is there at once, either part.
export const kLanguageTable = createLanguageTable(
  languageFileSources({ start: kEnglishStart, rest: kEnglishRest }, kFiles),
  { loadOnLookup: true },
);
