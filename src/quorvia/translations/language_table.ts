// The translated texts of the languages loaded so far: each language comes in two parts, the
// texts the start draws from and the texts of every other page, each loaded when first needed
// (see table.ts and table.web.ts for where the parts come from).

import type { RestTexts, StartTexts } from './translation_keys';
import type { LanguageText } from './translation_map';

/** Where one part of one language comes from: at once where the bundle holds it, else later. */
export type PartSource<T> = () => T | Promise<T>;

export interface LanguageSources {
  readonly start: Readonly<Record<LanguageText, PartSource<StartTexts>>>;
  readonly rest: Readonly<Record<LanguageText, PartSource<RestTexts>>>;
}

/** Which texts of a language: those the start draws from, or all of them. */
export type LanguagePart = 'start' | 'whole';

export interface LanguageTable {
  /** The language's text of the key; "" for an unknown key or language, or one not loaded yet. */
  text(language: string, key: string): string;
  /** Whether the part is loaded. */
  has(language: LanguageText, part: LanguagePart): boolean;
  /** Brings the part in (shared while it loads); a failed load is tried again by the next call. */
  load(language: LanguageText, part: LanguagePart): Promise<void>;
  /** The language pages are drawn in: a page's load brings all of its texts in. */
  setLanguageInForce(language: LanguageText): void;
  /** A page's load that also brings in every text of the language in force. */
  withAll<M>(load: () => Promise<M>): () => Promise<M>;
}

type Texts = Readonly<Record<string, string>>;

interface Part {
  texts: Texts | null;
  loading: Promise<void> | null;
}

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

export function createLanguageTable(
  sources: LanguageSources,
  options: { loadOnLookup?: boolean } = {},
): LanguageTable {
  const parts = new Map<string, Part>();
  let inForce: LanguageText = 'en';

  const partOf = (language: LanguageText, name: 'start' | 'rest'): Part => {
    const id = `${language}/${name}`;
    let part = parts.get(id);
    if (part === undefined) {
      part = { texts: null, loading: null };
      parts.set(id, part);
    }
    return part;
  };

  const loadPart = (language: LanguageText, name: 'start' | 'rest'): Promise<void> => {
    const part = partOf(language, name);
    if (part.texts !== null) return Promise.resolve();
    if (part.loading !== null) return part.loading;
    const result: Texts | Promise<Texts> = sources[name][language]();
    if (!(result instanceof Promise)) {
      part.texts = result;
      return Promise.resolve();
    }
    part.loading = result.then(
      (texts) => {
        part.texts = texts;
        part.loading = null;
      },
      (error: unknown) => {
        part.loading = null;
        throw error;
      },
    );
    return part.loading;
  };

  const isLanguage = (language: string): language is LanguageText =>
    hasOwn(sources.start, language);

  const has = (language: LanguageText, part: LanguagePart): boolean =>
    partOf(language, 'start').texts !== null &&
    (part === 'start' || partOf(language, 'rest').texts !== null);

  const load = (language: LanguageText, part: LanguagePart): Promise<void> =>
    part === 'start'
      ? loadPart(language, 'start')
      : Promise.all([loadPart(language, 'start'), loadPart(language, 'rest')]).then(() => {});

  const text = (language: string, key: string): string => {
    if (!isLanguage(language)) return '';
    if (options.loadOnLookup && !has(language, 'whole')) void load(language, 'whole');
    for (const name of ['start', 'rest'] as const) {
      const texts = partOf(language, name).texts;
      if (texts !== null && hasOwn(texts, key)) return texts[key];
    }
    return '';
  };

  return {
    text,
    has,
    load,
    setLanguageInForce: (language) => {
      inForce = language;
    },
    withAll:
      <M>(loadPage: () => Promise<M>) =>
      () =>
        Promise.all([loadPage(), load(inForce, 'whole')]).then(([module]) => module),
  };
}
