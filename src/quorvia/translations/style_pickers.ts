import type { TranslationMap } from './translation_map';

// Texts of the style tiles of the create page.
export const kStylePickersTranslations = {
  // Badge of a custom style whose training did not succeed.
  cstrfail: {
    en: 'Training failed',
    ar: 'فشل التدريب',
    es: 'Entrenamiento fallido',
    fr: "Échec de l'entraînement",
    hi: 'प्रशिक्षण विफल',
    id: 'Pelatihan gagal',
    ja: 'トレーニング失敗',
    pt: 'Falha no treinamento',
    ru: 'Ошибка обучения',
    zh_Hans: '训练失败',
  },
} as const satisfies TranslationMap;
