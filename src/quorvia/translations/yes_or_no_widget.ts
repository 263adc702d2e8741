import type { TranslationMap } from './translation_map';

// The two answer chips under a survey question.
export const kYesOrNoWidgetTranslations = {
  y2r0et81: {
    en: 'Yes',
    ar: 'نعم',
    es: 'Sí',
    fr: 'Oui',
    hi: 'हाँ',
    id: 'Ya',
    ja: 'はい',
    pt: 'Sim',
    ru: 'Да',
    zh_Hans: '是',
  },
  upwpjmts: {
    en: 'No',
    ar: 'لا',
    es: 'No',
    fr: 'Non',
    hi: 'नहीं',
    id: 'Tidak',
    ja: 'いいえ',
    pt: 'Não',
    ru: 'Нет',
    zh_Hans: '否',
  },
} as const satisfies TranslationMap;
