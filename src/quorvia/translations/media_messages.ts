import type { TranslationMap } from './translation_map';

// App-wide messages of media selection: the format check, the source sheet, and the message of
// an upload that did not go through, and what became of a shared link.
export const kMediaMessagesTranslations = {
  // A picked file that is not PNG, JPEG, GIF or MP4.
  '48n25ro5': {
    en: 'Invalid file format',
    ar: 'تنسيق ملف غير صالح',
    es: 'Formato de archivo no válido',
    fr: 'Format de fichier non valide',
    hi: 'अमान्य फ़ाइल फ़ॉर्मेट',
    id: 'Format file tidak valid',
    ja: '無効なファイル形式です',
    pt: 'Formato de arquivo inválido',
    ru: 'Недопустимый формат файла',
    zh_Hans: '文件格式无效',
  },
  // Title of the source sheet.
  '3doq7cwb': {
    en: 'Choose source',
    ar: 'اختر المصدر',
    es: 'Elige la fuente',
    fr: 'Choisir la source',
    hi: 'स्रोत चुनें',
    id: 'Pilih sumber',
    ja: 'ソースを選択',
    pt: 'Escolha a origem',
    ru: 'Выберите источник',
    zh_Hans: '选择来源',
  },
  // The gallery, when only videos may be picked.
  apn5ed4r: {
    en: 'Gallery',
    ar: 'المعرض',
    es: 'Galería',
    fr: 'Galerie',
    hi: 'गैलरी',
    id: 'Galeri',
    ja: 'ギャラリー',
    pt: 'Galeria',
    ru: 'Галерея',
    zh_Hans: '相册',
  },
  // A photo from the gallery.
  by1nrk60: {
    en: 'Photo',
    ar: 'صورة',
    es: 'Foto',
    fr: 'Photo',
    hi: 'फ़ोटो',
    id: 'Foto',
    ja: '写真',
    pt: 'Foto',
    ru: 'Фото',
    zh_Hans: '照片',
  },
  // A video from the gallery.
  '1ualnta6': {
    en: 'Video',
    ar: 'فيديو',
    es: 'Vídeo',
    fr: 'Vidéo',
    hi: 'वीडियो',
    id: 'Video',
    ja: '動画',
    pt: 'Vídeo',
    ru: 'Видео',
    zh_Hans: '视频',
  },
  // The camera: a photo, or a video when only videos may be picked.
  '80l7lzmq': {
    en: 'Camera',
    ar: 'الكاميرا',
    es: 'Cámara',
    fr: 'Appareil photo',
    hi: 'कैमरा',
    id: 'Kamera',
    ja: 'カメラ',
    pt: 'Câmera',
    ru: 'Камера',
    zh_Hans: '相机',
  },
  // The file store did not take a picked file; what the user chose is kept.
  u9pl0adf: {
    en: 'Upload failed. Please try again.',
    ar: 'فشل الرفع. يُرجى المحاولة مرة أخرى.',
    es: 'No se pudo subir el archivo. Inténtalo de nuevo.',
    fr: 'Échec de l’envoi. Veuillez réessayer.',
    hi: 'अपलोड विफल रहा। कृपया फिर से प्रयास करें।',
    id: 'Gagal mengunggah. Silakan coba lagi.',
    ja: 'アップロードに失敗しました。もう一度お試しください。',
    pt: 'Falha no envio. Tente novamente.',
    ru: 'Не удалось загрузить файл. Попробуйте ещё раз.',
    zh_Hans: '上传失败，请重试。',
  },
  // Sharing fell back to copying the link, where the device has no share sheet.
  shrcopyd: {
    en: 'Link copied',
    ar: 'تم نسخ الرابط',
    es: 'Enlace copiado',
    fr: 'Lien copié',
    hi: 'लिंक कॉपी किया गया',
    id: 'Tautan disalin',
    ja: 'リンクをコピーしました',
    pt: 'Link copiado',
    ru: 'Ссылка скопирована',
    zh_Hans: '链接已复制',
  },
  // Neither the share sheet nor the clipboard took the link.
  shrfaild: {
    en: 'Could not share or copy the link.',
    ar: 'تعذّرت مشاركة الرابط أو نسخه.',
    es: 'No se pudo compartir ni copiar el enlace.',
    fr: 'Impossible de partager ou de copier le lien.',
    hi: 'लिंक शेयर या कॉपी नहीं किया जा सका।',
    id: 'Tautan tidak dapat dibagikan atau disalin.',
    ja: 'リンクを共有またはコピーできませんでした。',
    pt: 'Não foi possível compartilhar nem copiar o link.',
    ru: 'Не удалось поделиться ссылкой или скопировать её.',
    zh_Hans: '无法分享或复制链接。',
  },
} as const satisfies TranslationMap;
