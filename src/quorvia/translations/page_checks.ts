import type { TranslationMap } from './translation_map';

// The form checks of the forgot-password and register pages, shown in the message bar.
export const kPageChecksTranslations = {
  nez5m1nn: {
    en: 'Email required!',
    ar: 'البريد الإلكتروني مطلوب!',
    es: '¡Se requiere el correo electrónico!',
    fr: 'L’adresse e-mail est obligatoire\u00a0!',
    hi: 'ईमेल आवश्यक है!',
    id: 'Email wajib diisi!',
    ja: 'メールアドレスを入力してください！',
    pt: 'O e-mail é obrigatório!',
    ru: 'Укажите адрес электронной почты!',
    zh_Hans: '请输入电子邮件！',
  },
  cj3bpjuu: {
    en: "Password doesn't match.",
    ar: 'كلمتا المرور غير متطابقتين.',
    es: 'Las contraseñas no coinciden.',
    fr: 'Les mots de passe ne correspondent pas.',
    hi: 'पासवर्ड मेल नहीं खाते।',
    id: 'Kata sandi tidak cocok.',
    ja: 'パスワードが一致しません。',
    pt: 'As senhas não coincidem.',
    ru: 'Пароли не совпадают.',
    zh_Hans: '两次输入的密码不一致。',
  },
} as const satisfies TranslationMap;
