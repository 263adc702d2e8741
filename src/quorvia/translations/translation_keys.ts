// The keys of the page maps as types: the maps themselves are only read by the type checker
// here, so no build carries them; the per-language modules in languages/ are typed by these.

import type { kAllTranslationMaps } from './all_maps';
import type { kStartTranslationMaps } from './start_maps';
import type { TranslationMap } from './translation_map';

type KeysOfMaps<Maps extends readonly TranslationMap[]> = {
  [I in keyof Maps]: keyof Maps[I];
}[number];

/** Every key of the table: a key that no page map has does not compile. */
export type TranslationKey = KeysOfMaps<typeof kAllTranslationMaps> & string;

/** The keys of the maps the start draws from. */
export type StartTranslationKey = KeysOfMaps<typeof kStartTranslationMaps> & string;

/** One language's texts of the start, every start key present. */
export type StartTexts = Readonly<Record<StartTranslationKey, string>>;

/** One language's texts of every other page, every other key present. */
export type RestTexts = Readonly<Record<Exclude<TranslationKey, StartTranslationKey>, string>>;
