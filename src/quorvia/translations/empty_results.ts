import type { TranslationMap } from './translation_map';

// The one line a list shows when it has nothing to show.
export const kEmptyResultsTranslations = {
  emptysrc: {
    en: 'No results found.',
    ar: 'لم يتم العثور على نتائج.',
    es: 'No se encontraron resultados.',
    fr: 'Aucun résultat trouvé.',
    hi: 'कोई परिणाम नहीं मिला।',
    id: 'Tidak ada hasil ditemukan.',
    ja: '結果が見つかりませんでした。',
    pt: 'Nenhum resultado encontrado.',
    ru: 'Ничего не найдено.',
    zh_Hans: '未找到结果。',
  },
  emptyvid: {
    en: 'No videos yet.',
    ar: 'لا توجد مقاطع فيديو بعد.',
    es: 'Todavía no hay videos.',
    fr: 'Pas encore de vidéos.',
    hi: 'अभी तक कोई वीडियो नहीं।',
    id: 'Belum ada video.',
    ja: 'まだ動画はありません。',
    pt: 'Ainda não há vídeos.',
    ru: 'Видео пока нет.',
    zh_Hans: '还没有视频。',
  },
} as const satisfies TranslationMap;
