import type { TranslationMap } from './translation_map';

// Messages that are not owned by one page: the authentication manager's sign-in, password-reset and
// account-deletion messages. The other app-wide messages (form checks, file format check, media
// source sheet) join this map.
export const kAppWideMessagesTranslations = {
  // A failed sign-in, account creation or password reset. The caller replaces "[error]" with the
  // service's message, so every language must keep the marker.
  rfogt2m0: {
    en: 'Error:  [error]',
    ar: 'خطأ:  [error]',
    es: 'Error:  [error]',
    fr: 'Erreur\u00a0:  [error]',
    hi: 'त्रुटि:  [error]',
    id: 'Kesalahan:  [error]',
    ja: 'エラー：[error]',
    pt: 'Erro:  [error]',
    ru: 'Ошибка:  [error]',
    zh_Hans: '错误：[error]',
  },
  // The password-reset e-mail was accepted for sending.
  v695bmrc: {
    en: 'Password reset email sent!',
    ar: 'تم إرسال رسالة إعادة تعيين كلمة المرور!',
    es: '¡Correo de restablecimiento de contraseña enviado!',
    fr: 'E-mail de réinitialisation du mot de passe envoyé\u00a0!',
    hi: 'पासवर्ड रीसेट ईमेल भेज दिया गया!',
    id: 'Email untuk mengatur ulang kata sandi telah dikirim!',
    ja: 'パスワード再設定メールを送信しました！',
    pt: 'E-mail de redefinição de senha enviado!',
    ru: 'Письмо для сброса пароля отправлено!',
    zh_Hans: '密码重置邮件已发送！',
  },
  // Deleting the account needs a recent sign-in.
  '15uibsyy': {
    en: 'Too long since most recent sign in. Please sign in again before deleting your account.',
    ar: 'مرّ وقت طويل منذ آخر تسجيل دخول. يُرجى تسجيل الدخول مرة أخرى قبل حذف حسابك.',
    es: 'Ha pasado demasiado tiempo desde tu último inicio de sesión. Vuelve a iniciar sesión antes de eliminar tu cuenta.',
    fr: 'Votre dernière connexion remonte à trop longtemps. Veuillez vous reconnecter avant de supprimer votre compte.',
    hi: 'आपके पिछले साइन इन को बहुत समय हो गया है। कृपया अपना खाता हटाने से पहले फिर से साइन इन करें।',
    id: 'Sudah terlalu lama sejak Anda terakhir masuk. Silakan masuk lagi sebelum menghapus akun Anda.',
    ja: '前回のサインインから時間が経ちすぎています。アカウントを削除する前に、もう一度サインインしてください。',
    pt: 'Faz muito tempo desde o seu último login. Faça login novamente antes de excluir sua conta.',
    ru: 'С момента последнего входа прошло слишком много времени. Войдите снова, прежде чем удалять аккаунт.',
    zh_Hans: '距离上次登录的时间过长。请重新登录后再删除您的账户。',
  },
} as const satisfies TranslationMap;
