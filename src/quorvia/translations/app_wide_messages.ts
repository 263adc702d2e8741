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
  // The device's storage cannot be used (blocked, unavailable or deleted): the app runs on
  // memory only.
  kq3vd8zt: {
    en: "This device's storage can't be used right now, so nothing you do will be kept after you close the app.",
    ar: 'لا يمكن استخدام مساحة التخزين على هذا الجهاز حاليًا، لذلك لن يُحفظ أي شيء تفعله بعد إغلاق التطبيق.',
    es: 'Ahora no se puede usar el almacenamiento de este dispositivo, así que nada de lo que hagas se conservará al cerrar la aplicación.',
    fr: "Le stockage de cet appareil est inutilisable pour le moment\u00a0: rien de ce que vous faites ne sera conservé après la fermeture de l'application.",
    hi: 'इस डिवाइस का स्टोरेज अभी उपयोग नहीं किया जा सकता, इसलिए ऐप बंद करने के बाद आपका किया हुआ कुछ भी सहेजा नहीं रहेगा।',
    id: 'Penyimpanan perangkat ini tidak dapat digunakan saat ini, jadi apa pun yang Anda lakukan tidak akan tersimpan setelah aplikasi ditutup.',
    ja: '現在この端末のストレージを使用できないため、アプリを閉じると操作した内容は保存されません。',
    pt: 'O armazenamento deste dispositivo não pode ser usado agora, então nada do que você fizer será mantido depois de fechar o app.',
    ru: 'Хранилище этого устройства сейчас недоступно, поэтому после закрытия приложения ничего из сделанного не сохранится.',
    zh_Hans: '目前无法使用此设备的存储空间，因此关闭应用后您所做的一切都不会被保留。',
  },
  // The stored data was written by a newer version of the app: shown, but not written to.
  pw7nx2ha: {
    en: 'Your data was saved by a newer version of Velmora. It is shown here as it is, but changes you make now will not be kept.',
    ar: 'حُفظت بياناتك بإصدار أحدث من Velmora. تُعرض هنا كما هي، لكن التغييرات التي تجريها الآن لن تُحفظ.',
    es: 'Tus datos se guardaron con una versión más reciente de Velmora. Se muestran tal cual, pero los cambios que hagas ahora no se conservarán.',
    fr: "Vos données ont été enregistrées par une version plus récente de Velmora. Elles s'affichent telles quelles, mais les modifications faites maintenant ne seront pas conservées.",
    hi: 'आपका डेटा Velmora के नए संस्करण से सहेजा गया था। यह यहाँ जैसा है वैसा दिखाया गया है, लेकिन अभी किए गए बदलाव सहेजे नहीं जाएँगे।',
    id: 'Data Anda disimpan oleh versi Velmora yang lebih baru. Data ditampilkan apa adanya, tetapi perubahan yang Anda buat sekarang tidak akan disimpan.',
    ja: 'データは新しいバージョンの Velmora で保存されています。そのまま表示されますが、今行った変更は保存されません。',
    pt: 'Seus dados foram salvos por uma versão mais recente do Velmora. Eles aparecem como estão, mas as alterações feitas agora não serão mantidas.',
    ru: 'Ваши данные сохранены более новой версией Velmora. Они показаны как есть, но изменения, сделанные сейчас, не сохранятся.',
    zh_Hans: '您的数据由较新版本的 Velmora 保存。此处按原样显示，但您现在所做的更改不会被保留。',
  },
} as const satisfies TranslationMap;
