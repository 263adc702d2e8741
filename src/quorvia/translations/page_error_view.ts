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
  // The screen of a build that cannot reach its services (made without its settings).
  pgerr003: {
    en: 'This version of Velmora AI cannot start.',
    ar: 'لا يمكن تشغيل هذا الإصدار من Velmora AI.',
    es: 'Esta versión de Velmora AI no puede iniciarse.',
    fr: 'Cette version de Velmora AI ne peut pas démarrer.',
    hi: 'Velmora AI का यह संस्करण शुरू नहीं हो सकता।',
    id: 'Versi Velmora AI ini tidak dapat dimulai.',
    ja: 'このバージョンの Velmora AI は起動できません。',
    pt: 'Esta versão do Velmora AI não pode ser iniciada.',
    ru: 'Эта версия Velmora AI не может запуститься.',
    zh_Hans: '此版本的 Velmora AI 无法启动。',
  },
  pgerr004: {
    en: 'It was built without the settings it needs to reach our services. Please install the latest version from the Play Store.',
    ar: 'تم إنشاؤه دون الإعدادات التي يحتاجها للوصول إلى خدماتنا. يُرجى تثبيت أحدث إصدار من متجر Play.',
    es: 'Se creó sin los ajustes que necesita para conectarse a nuestros servicios. Instala la versión más reciente desde Play Store.',
    fr: 'Elle a été créée sans les réglages nécessaires pour joindre nos services. Veuillez installer la dernière version depuis le Play Store.',
    hi: 'इसे हमारी सेवाओं से जुड़ने के लिए ज़रूरी सेटिंग्स के बिना बनाया गया था। कृपया Play Store से नया संस्करण इंस्टॉल करें।',
    id: 'Versi ini dibuat tanpa pengaturan yang diperlukan untuk terhubung ke layanan kami. Silakan pasang versi terbaru dari Play Store.',
    ja: 'サービスへの接続に必要な設定がないままビルドされています。Play ストアから最新バージョンをインストールしてください。',
    pt: 'Ela foi criada sem as configurações necessárias para acessar nossos serviços. Instale a versão mais recente pela Play Store.',
    ru: 'Она собрана без настроек, нужных для связи с нашими сервисами. Установите последнюю версию из Play Маркета.',
    zh_Hans: '此版本在构建时缺少连接我们服务所需的设置。请从 Play 商店安装最新版本。',
  },
} as const satisfies TranslationMap;
