// The sources of a build that packs each language but English as a file of the app (Android):
// English is in the bundle, the fallback that is always there; another language's file is read
// when the app first shows that language, once, and both its parts (and its wording of relative
// times) come from that one read.

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { addRelativeTimeWords, isLanguageWording } from '../relative_time_words';
import type { LanguageSources, PartSource } from './language_table';
import type { RestTexts, StartTexts } from './translation_keys';
import type { LanguageText } from './translation_map';

/** A language's texts as its file holds them. */
export interface LanguageFileTexts {
  readonly start: StartTexts;
  readonly rest: RestTexts;
}

/** The asset modules (`require` of each file) of every language but English. */
export type LanguageFiles = Readonly<Record<Exclude<LanguageText, 'en'>, number>>;

const isTextRecord = (value: unknown): value is Readonly<Record<string, string>> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((text) => typeof text === 'string');

/** Reads the texts of one file packed with the app; rejects when it is missing or malformed. */
async function readLanguageFile(module: number): Promise<LanguageFileTexts> {
  // In a release build the file is a resource of the app, copied to the cache on first use; in
  // development it comes from the bundler. Either way it is then a local file.
  const asset = await Asset.fromModule(module).downloadAsync();
  if (asset.localUri === null) throw new Error('the file has no local copy');
  const parsed: unknown = JSON.parse(await new File(asset.localUri).text());
  if (typeof parsed !== 'object' || parsed === null) throw new Error('the file holds no texts');
  const { start, rest, relativeTime } = parsed as Record<string, unknown>;
  if (!isTextRecord(start) || !isTextRecord(rest)) throw new Error('the file holds no texts');
  // Without its wording, the language's relative times read as English's.
  const { tag, words } = (relativeTime ?? {}) as Record<string, unknown>;
  if (typeof tag === 'string' && isLanguageWording(words)) addRelativeTimeWords(tag, words);
  return { start: start as StartTexts, rest: rest as RestTexts };
}

/**
 * The table's sources: English's parts at once; another language's from one read of its file,
 * shared by both parts, with a failed read (logged) tried again the next time it is asked for.
 */
export function languageFileSources(
  english: LanguageFileTexts,
  files: LanguageFiles,
): LanguageSources {
  const read = new Map<LanguageText, LanguageFileTexts>();
  const reading = new Map<LanguageText, Promise<LanguageFileTexts>>();

  const textsOf = (language: Exclude<LanguageText, 'en'>): Promise<LanguageFileTexts> => {
    let pending = reading.get(language);
    if (pending === undefined) {
      pending = readLanguageFile(files[language]).then(
        (texts) => {
          read.set(language, texts);
          return texts;
        },
        (error: unknown) => {
          // Forgotten, so that the next time the language is asked for it is read again; the
          // caller keeps the language shown (English at start-up).
          reading.delete(language);
          console.log(`The texts of "${language}" could not be read:`, String(error));
          throw error;
        },
      );
      reading.set(language, pending);
    }
    return pending;
  };

  /** A part: at once when the language's file has been read, else once it is. */
  const part =
    <K extends keyof LanguageFileTexts>(name: K) =>
    (language: LanguageText): PartSource<LanguageFileTexts[K]> =>
    () => {
      if (language === 'en') return english[name];
      const texts = read.get(language);
      return texts !== undefined ? texts[name] : textsOf(language).then((t) => t[name]);
    };

  const record = <K extends keyof LanguageFileTexts>(name: K) => {
    const source = part(name);
    const languages = ['en', ...(Object.keys(files) as Exclude<LanguageText, 'en'>[])] as const;
    return Object.fromEntries(languages.map((language) => [language, source(language)])) as Record<
      LanguageText,
      PartSource<LanguageFileTexts[K]>
    >;
  };

  return { start: record('start'), rest: record('rest') };
}
