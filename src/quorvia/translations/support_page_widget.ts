import type { TranslationMap } from './translation_map';

// The support tickets page; its other texts are fixed English labels of the staff.
export const kSupportPageWidgetTranslations = {
  tktopenu: {
    en: 'Open this ticket’s conversation',
    ar: 'فتح محادثة هذه التذكرة',
    es: 'Abrir la conversación de este ticket',
    fr: 'Ouvrir la conversation de ce ticket',
    hi: 'इस टिकट की बातचीत खोलें',
    id: 'Buka percakapan tiket ini',
    ja: 'このチケットの会話を開く',
    pt: 'Abrir a conversa deste chamado',
    ru: 'Открыть переписку по этому обращению',
    zh_Hans: '打开此工单的对话',
  },
} as const satisfies TranslationMap;
