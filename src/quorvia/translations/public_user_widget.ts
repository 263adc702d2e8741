import type { TranslationMap } from './translation_map';

// The public user page.
export const kPublicUserWidgetTranslations = {
  '127h6333': {
    en: 'Videos',
    ar: 'الفيديوهات',
    es: 'Videos',
    fr: 'Vidéos',
    hi: 'वीडियो',
    id: 'Video',
    ja: '動画',
    pt: 'Vídeos',
    ru: 'Видео',
    zh_Hans: '视频',
  },
  // Our own addition: what screen readers say for a tile’s play button.
  pubplayv: {
    en: 'Play this video',
    ar: 'تشغيل هذا الفيديو',
    es: 'Reproducir este video',
    fr: 'Lire cette vidéo',
    hi: 'यह वीडियो चलाएँ',
    id: 'Putar video ini',
    ja: 'この動画を再生',
    pt: 'Reproduzir este vídeo',
    ru: 'Воспроизвести это видео',
    zh_Hans: '播放此视频',
  },
} as const satisfies TranslationMap;
