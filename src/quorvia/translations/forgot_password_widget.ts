import type { TranslationMap } from './translation_map';

// The forgot password page.
export const kForgotPasswordWidgetTranslations = {
  pi99g43m: {
    en: 'Your Email Address',
    ar: 'عنوان بريدك الإلكتروني',
    es: 'Tu dirección de correo electrónico',
    fr: 'Votre adresse e-mail',
    hi: 'आपका ईमेल पता',
    id: 'Alamat email Anda',
    ja: 'メールアドレス',
    pt: 'Seu endereço de e-mail',
    ru: 'Ваш адрес электронной почты',
    zh_Hans: '您的电子邮件地址',
  },
  '883mncbi': {
    en: 'Please enter your email...',
    ar: 'يُرجى إدخال بريدك الإلكتروني...',
    es: 'Introduce tu correo electrónico...',
    fr: 'Veuillez saisir votre e-mail...',
    hi: 'कृपया अपना ईमेल दर्ज करें...',
    id: 'Masukkan email Anda...',
    ja: 'メールアドレスを入力してください...',
    pt: 'Digite seu e-mail...',
    ru: 'Введите адрес электронной почты...',
    zh_Hans: '请输入您的电子邮件...',
  },
  e2nvg7cl: {
    en: 'Send Reset Link',
    ar: 'إرسال رابط إعادة التعيين',
    es: 'Enviar enlace de restablecimiento',
    fr: 'Envoyer le lien de réinitialisation',
    hi: 'रीसेट लिंक भेजें',
    id: 'Kirim tautan reset',
    ja: '再設定リンクを送信',
    pt: 'Enviar link de redefinição',
    ru: 'Отправить ссылку для сброса',
    zh_Hans: '发送重置链接',
  },
} as const satisfies TranslationMap;
