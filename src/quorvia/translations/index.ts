import { kAppWideMessagesTranslations } from './app_wide_messages';
import { mergeTranslationMaps, type TranslationMap } from './translation_map';

export type {
  LanguageText,
  TranslationEntry,
  TranslationMap,
  TranslationTable,
} from './translation_map';
export { mergeTranslationMaps } from './translation_map';

// The page maps in merge order: register, login, my profile, forgot password, view media, create,
// custom movement, edit profile, onboarding, explore, help, user, queue, custom styles, survey,
// feedback, create style, style, public user, terms of service, media actions, search result,
// yes-or-no question, header, and the app-wide messages last.
const kPageTranslationMaps: readonly TranslationMap[] = [kAppWideMessagesTranslations];

/** Every translated text of the app, by key; built once when this module is first loaded. */
export const kTranslationsMap = mergeTranslationMaps(kPageTranslationMaps);
