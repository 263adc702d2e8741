import type { TranslationMap } from './translation_map';

// The tile of one image in the reference search: the attribution line of a stock photo.
export const kSearchResultWidgetTranslations = {
  vji85xtu: {
    en: 'Unsplash',
    ar: 'Unsplash',
    es: 'Unsplash',
    fr: 'Unsplash',
    hi: 'Unsplash',
    id: 'Unsplash',
    ja: 'Unsplash',
    pt: 'Unsplash',
    ru: 'Unsplash',
    zh_Hans: 'Unsplash',
  },
} as const satisfies TranslationMap;
