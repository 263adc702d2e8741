import type { TranslationMap } from './translation_map';

// App-wide messages of media selection: the format check, the source sheet, and the message of
// an upload that did not go through.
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
  // The gallery permission was refused; the message offers the way to the system settings.
  galperm1: {
    en: 'Velmora AI does not have the required permissions to access your gallery. To resolve this issue, please navigate to your device settings and enable access for Velmora AI to your gallery.',
    ar: 'لا يملك Velmora AI الأذونات المطلوبة للوصول إلى معرض الصور. لحل هذه المشكلة، يُرجى الانتقال إلى إعدادات جهازك وتفعيل وصول Velmora AI إلى المعرض.',
    es: 'Velmora AI no tiene los permisos necesarios para acceder a tu galería. Para solucionarlo, ve a los ajustes de tu dispositivo y permite que Velmora AI acceda a tu galería.',
    fr: 'Velmora AI ne dispose pas des autorisations nécessaires pour accéder à votre galerie. Pour résoudre ce problème, ouvrez les réglages de votre appareil et autorisez Velmora AI à accéder à votre galerie.',
    hi: 'Velmora AI के पास आपकी गैलरी तक पहुँचने की आवश्यक अनुमतियाँ नहीं हैं। इसे ठीक करने के लिए, कृपया अपने डिवाइस की सेटिंग्स में जाएँ और Velmora AI को अपनी गैलरी तक पहुँच की अनुमति दें।',
    id: 'Velmora AI tidak memiliki izin yang diperlukan untuk mengakses galeri Anda. Untuk mengatasinya, buka pengaturan perangkat Anda dan izinkan Velmora AI mengakses galeri Anda.',
    ja: 'Velmora AI にはギャラリーへのアクセスに必要な権限がありません。解決するには、端末の設定を開き、Velmora AI にギャラリーへのアクセスを許可してください。',
    pt: 'O Velmora AI não tem as permissões necessárias para acessar sua galeria. Para resolver, abra as configurações do seu dispositivo e permita que o Velmora AI acesse sua galeria.',
    ru: 'У Velmora AI нет разрешения на доступ к вашей галерее. Чтобы это исправить, откройте настройки устройства и разрешите Velmora AI доступ к галерее.',
    zh_Hans:
      'Velmora AI 没有访问您相册所需的权限。要解决此问题，请前往设备设置，允许 Velmora AI 访问您的相册。',
  },
  gosettng: {
    en: 'Go to Settings',
    ar: 'الانتقال إلى الإعدادات',
    es: 'Ir a Ajustes',
    fr: 'Ouvrir les réglages',
    hi: 'सेटिंग्स पर जाएँ',
    id: 'Buka Pengaturan',
    ja: '設定を開く',
    pt: 'Ir para Configurações',
    ru: 'Открыть настройки',
    zh_Hans: '前往设置',
  },
} as const satisfies TranslationMap;
