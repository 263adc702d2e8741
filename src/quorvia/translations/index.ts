import { kAccessibilityLabelTranslations } from './accessibility_labels';
import { kActionsWidgetTranslations } from './actions_widget';
import { kAppWideMessagesTranslations } from './app_wide_messages';
import { kCreateWidgetTranslations } from './create_widget';
import { kCustomMovementWidgetTranslations } from './custom_movement_widget';
import { kEditProfileWidgetTranslations } from './edit_profile_widget';
import { kExploreAlgoliaWidgetTranslations } from './explore_algolia_widget';
import { kForgotPasswordWidgetTranslations } from './forgot_password_widget';
import { kHeaderWidgetTranslations } from './header_widget';
import { kLoginWidgetTranslations } from './login_widget';
import { kMediaMessagesTranslations } from './media_messages';
import { kMyProfileWidgetTranslations } from './my_profile_widget';
import { kOnboardingV2WidgetTranslations } from './onboarding_v2_widget';
import { kPageChecksTranslations } from './page_checks';
import { kPageErrorViewTranslations } from './page_error_view';
import { kRegisterWidgetTranslations } from './register_widget';
import { kReviewCardTranslations } from './review_card';
import { kStylePickersTranslations } from './style_pickers';
import { kTermsofserviceWidgetTranslations } from './termsofservice_widget';
import { kViewMediaWidgetTranslations } from './view_media_widget';
import { mergeTranslationMaps, type TranslationMap } from './translation_map';

export type {
  LanguageText,
  TranslationEntry,
  TranslationMap,
  TranslationTable,
} from './translation_map';
export { mergeTranslationMaps } from './translation_map';

// The page maps in merge order: register, login, my profile, forgot password, view media, create,
// custom movement, edit profile, onboarding, explore, help, user, queue, custom styles, survey,
// feedback, create style, style, public user, terms of service, media actions, search result,
// yes-or-no question, header, and the app-wide messages last.
const kPageTranslationMaps: readonly TranslationMap[] = [
  kRegisterWidgetTranslations,
  kLoginWidgetTranslations,
  kMyProfileWidgetTranslations,
  kForgotPasswordWidgetTranslations,
  kViewMediaWidgetTranslations,
  kCreateWidgetTranslations,
  kCustomMovementWidgetTranslations,
  kEditProfileWidgetTranslations,
  kOnboardingV2WidgetTranslations,
  kExploreAlgoliaWidgetTranslations,
  kTermsofserviceWidgetTranslations,
  kActionsWidgetTranslations,
  kHeaderWidgetTranslations,
  kAppWideMessagesTranslations,
  kPageChecksTranslations,
  kMediaMessagesTranslations,
  kStylePickersTranslations,
  kReviewCardTranslations,
  // Our own additions: names of icon-only controls for screen readers.
  kAccessibilityLabelTranslations,
  kPageErrorViewTranslations,
];

/** Every translated text of the app, by key; built once when this module is first loaded. */
export const kTranslationsMap = mergeTranslationMaps(kPageTranslationMaps);
