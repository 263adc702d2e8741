import type { TranslationMap } from './translation_map';

// The short view a page shows in place of itself when it could not be drawn.
export const kPageErrorViewTranslations = {
  pgerr001: {
    en: 'Something went wrong on this page.',
    ar: 'حدث خطأ ما في هذه الصفحة.',
    es: 'Algo salió mal en esta página.',
    fr: 'Un problème est survenu sur cette page.',
    hi: 'इस पेज पर कुछ गड़बड़ हो गई।',
    id: 'Terjadi kesalahan di halaman ini.',
    ja: 'このページで問題が発生しました。',
    pt: 'Algo deu errado nesta página.',
    ru: 'На этой странице что-то пошло не так.',
    zh_Hans: '此页面出了点问题。',
  },
  pgerr002: {
    en: 'Back to the start',
    ar: 'العودة إلى البداية',
    es: 'Volver al inicio',
    fr: 'Retour à l’accueil',
    hi: 'शुरुआत पर वापस जाएँ',
    id: 'Kembali ke awal',
    ja: '最初の画面に戻る',
    pt: 'Voltar ao início',
    ru: 'Вернуться в начало',
    zh_Hans: '返回首页',
  },
} as const satisfies TranslationMap;
