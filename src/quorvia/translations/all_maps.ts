// Every translation map of the app, in merge order, and the whole table they make. No build
// loads this module: the type checker reads its keys, scripts/generate-language-modules.mjs
// writes one module per language and part from it (languages/), and the tests read the table.

import { kAccessibilityLabelTranslations } from './accessibility_labels';
import { kActionsWidgetTranslations } from './actions_widget';
import { kAppWideMessagesTranslations } from './app_wide_messages';
import { kCreateStyleMessagesTranslations } from './create_style_messages';
import { kCreateStyleWidgetTranslations } from './create_style_widget';
import { kCreateWidgetTranslations } from './create_widget';
import { kCustomMovementWidgetTranslations } from './custom_movement_widget';
import { kCustomStylesWidgetTranslations } from './custom_styles_widget';
import { kEditProfileWidgetTranslations } from './edit_profile_widget';
import { kEmptyResultsTranslations } from './empty_results';
import { kExploreAlgoliaWidgetTranslations } from './explore_algolia_widget';
import { kFeedbackWidgetTranslations } from './feedback_widget';
import { kForgotPasswordWidgetTranslations } from './forgot_password_widget';
import { kHeaderWidgetTranslations } from './header_widget';
import { kHelpWidgetTranslations } from './help_widget';
import { kLoginWidgetTranslations } from './login_widget';
import { kMediaMessagesTranslations } from './media_messages';
import { kMyProfileWidgetTranslations } from './my_profile_widget';
import { kOnboardingV2WidgetTranslations } from './onboarding_v2_widget';
import { kPublicUserWidgetTranslations } from './public_user_widget';
import { kQueueWidgetTranslations } from './queue_widget';
import { kPageChecksTranslations } from './page_checks';
import { kPageErrorViewTranslations } from './page_error_view';
import { kPageNoticesTranslations } from './page_notices';
import { kRegisterWidgetTranslations } from './register_widget';
import { kReviewCardTranslations } from './review_card';
import { kSearchResultWidgetTranslations } from './search_result_widget';
import { kStylePickersTranslations } from './style_pickers';
import { kStyleWidgetTranslations } from './style_widget';
import { kSurveyWidgetTranslations } from './survey_widget';
import { kSupportPageWidgetTranslations } from './support_page_widget';
import { kTermsofserviceWidgetTranslations } from './termsofservice_widget';
import { kUserWidgetTranslations } from './user_widget';
import { kViewMediaWidgetTranslations } from './view_media_widget';
import { kYesOrNoWidgetTranslations } from './yes_or_no_widget';
import {
  mergeTranslationMaps,
  type TranslationMap,
  type TranslationTable,
} from './translation_map';

// The page maps in merge order: register, login, my profile, forgot password, view media, create,
// custom movement, edit profile, onboarding, explore, help, user, queue, custom styles, survey,
// feedback, create style, style, public user, terms of service, media actions, search result,
// yes-or-no question, header, and the app-wide messages last.
export const kAllTranslationMaps = [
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
  kHelpWidgetTranslations,
  kSurveyWidgetTranslations,
  kYesOrNoWidgetTranslations,
  kUserWidgetTranslations,
  kQueueWidgetTranslations,
  kFeedbackWidgetTranslations,
  kPublicUserWidgetTranslations,
  kCreateStyleWidgetTranslations,
  kTermsofserviceWidgetTranslations,
  kActionsWidgetTranslations,
  kSearchResultWidgetTranslations,
  kHeaderWidgetTranslations,
  kAppWideMessagesTranslations,
  kPageChecksTranslations,
  kMediaMessagesTranslations,
  kStylePickersTranslations,
  kReviewCardTranslations,
  kCustomStylesWidgetTranslations,
  kStyleWidgetTranslations,
  kSupportPageWidgetTranslations,
  kCreateStyleMessagesTranslations,
  // Our own additions: names of icon-only controls for screen readers.
  kAccessibilityLabelTranslations,
  // Our own: the line an empty result list shows.
  kEmptyResultsTranslations,
  // Our own: the view a page shows when it fails to draw.
  kPageErrorViewTranslations,
  // Our own: what a page shows when its configuration or document cannot be used.
  kPageNoticesTranslations,
] as const satisfies readonly TranslationMap[];

/** Every translated text of the app in every language, by key. */
export const kTranslationsMap: TranslationTable = mergeTranslationMaps(kAllTranslationMaps);
