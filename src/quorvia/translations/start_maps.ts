// The maps the start draws from: the sign-in page and what the app root shows over every page
// (messages, the media source sheet, the page error view, icon-only controls). Each language's
// texts of these maps are a part of their own (languages/*_start.ts); every other text arrives
// with the first page that needs it (languages/*_rest.ts).

import { kAccessibilityLabelTranslations } from './accessibility_labels';
import { kAppWideMessagesTranslations } from './app_wide_messages';
import { kLoginWidgetTranslations } from './login_widget';
import { kMediaMessagesTranslations } from './media_messages';
import { kPageErrorViewTranslations } from './page_error_view';
import type { TranslationMap } from './translation_map';

export const kStartTranslationMaps = [
  kLoginWidgetTranslations,
  kAppWideMessagesTranslations,
  kMediaMessagesTranslations,
  kAccessibilityLabelTranslations,
  kPageErrorViewTranslations,
] as const satisfies readonly TranslationMap[];
