// The whole table against the list of keys each page map must hold, and the rules every entry
// keeps. Each page map is checked in its own file(s), so a key in the wrong map is caught too.

import type { TranslationMap } from '..';
import { kTranslationsMap } from '../all_maps';
import { kActionsWidgetTranslations } from '../actions_widget';
import { kAppWideMessagesTranslations } from '../app_wide_messages';
import { kCreateWidgetTranslations } from '../create_widget';
import { kCustomMovementWidgetTranslations } from '../custom_movement_widget';
import { kEditProfileWidgetTranslations } from '../edit_profile_widget';
import { kExploreAlgoliaWidgetTranslations } from '../explore_algolia_widget';
import { kFeedbackWidgetTranslations } from '../feedback_widget';
import { kForgotPasswordWidgetTranslations } from '../forgot_password_widget';
import { kHeaderWidgetTranslations } from '../header_widget';
import { kLoginWidgetTranslations } from '../login_widget';
import { kMediaMessagesTranslations } from '../media_messages';
import { kMyProfileWidgetTranslations } from '../my_profile_widget';
import { kOnboardingV2WidgetTranslations } from '../onboarding_v2_widget';
import { kPageChecksTranslations } from '../page_checks';
import { kPublicUserWidgetTranslations } from '../public_user_widget';
import { kQueueWidgetTranslations } from '../queue_widget';
import { kRegisterWidgetTranslations } from '../register_widget';
import { kTermsofserviceWidgetTranslations } from '../termsofservice_widget';
import { kUserWidgetTranslations } from '../user_widget';
import { kViewMediaWidgetTranslations } from '../view_media_widget';
import { kHelpWidgetTranslations } from '../help_widget';
import { kCustomStylesWidgetTranslations } from '../custom_styles_widget';
import { kSurveyWidgetTranslations } from '../survey_widget';
import { kStyleWidgetTranslations } from '../style_widget';
import { kYesOrNoWidgetTranslations } from '../yes_or_no_widget';
import { kCreateStyleWidgetTranslations } from '../create_style_widget';
import { kSearchResultWidgetTranslations } from '../search_result_widget';
import { kExpectedPageMaps } from './expected_translation_keys';

/**
 * English has to stay first: the English-only test takes the nine others with slice(1). The order
 * itself is also compared with the property order of each entry.
 */
const kLanguageOrder = ['en', 'ar', 'es', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'zh_Hans'];

// The files that hold each page map, in order; the app-wide messages are kept in three.
const kPageMapFiles: Readonly<Record<string, readonly TranslationMap[]>> = {
  RegisterWidget: [kRegisterWidgetTranslations],
  LoginWidget: [kLoginWidgetTranslations],
  MyProfileWidget: [kMyProfileWidgetTranslations],
  ForgotPasswordWidget: [kForgotPasswordWidgetTranslations],
  ViewMediaWidget: [kViewMediaWidgetTranslations],
  CreateWidget: [kCreateWidgetTranslations],
  CustomMovementWidget: [kCustomMovementWidgetTranslations],
  EditProfileWidget: [kEditProfileWidgetTranslations],
  OnboardingV2Widget: [kOnboardingV2WidgetTranslations],
  ExploreAlgoliaWidget: [kExploreAlgoliaWidgetTranslations],
  HelpWidget: [kHelpWidgetTranslations],
  UserWidget: [kUserWidgetTranslations],
  QueueWidget: [kQueueWidgetTranslations],
  FeedbackWidget: [kFeedbackWidgetTranslations],
  CustomStylesWidget: [kCustomStylesWidgetTranslations],
  SurveyWidget: [kSurveyWidgetTranslations],
  CreateStyleWidget: [kCreateStyleWidgetTranslations],
  StyleWidget: [kStyleWidgetTranslations],
  PublicUserWidget: [kPublicUserWidgetTranslations],
  TermsofserviceWidget: [kTermsofserviceWidgetTranslations],
  ActionsWidget: [kActionsWidgetTranslations],
  SearchResultWidget: [kSearchResultWidgetTranslations],
  YesOrNoWidget: [kYesOrNoWidgetTranslations],
  HeaderWidget: [kHeaderWidgetTranslations],
  AppWideMessages: [
    kAppWideMessagesTranslations,
    kPageChecksTranslations,
    kMediaMessagesTranslations,
  ],
};

/**
 * Left out of the test that wants a text in every language, and held to the opposite rule by a
 * test of their own. Translating one of these means taking it off this list.
 */
const kEnglishOnly = ['oa46ubrj', 'e2wyvwa7', '2yok1j4m'];
/**
 * Keys whose ten texts must be identical. Changing one language alone breaks the rule, so such a
 * text is changed in all of them together.
 */
const kSameEverywhere = [
  's0yky4g9',
  'ytpvh8v1',
  'r0gi4jri',
  'hz3xokr3',
  '7iswk14f',
  'mq3e7y62',
  '2wgct52q',
  'alvhr0yi',
  'we8qcqiq',
  'ivipoyu5',
  'gqs05rc7',
  'ul8wrgv5',
  'z7y2mu7a',
  'dmphr3d9',
  'm4j37hj2',
];

test('the list names 25 page maps and 320 distinct keys', () => {
  expect(kExpectedPageMaps).toHaveLength(25);
  const all = kExpectedPageMaps.flatMap((map) => map.keys);
  // The length and the distinct count catch different slips. Listing a key a second time gives 321
  // entries with 320 distinct; overwriting one key with another listed one gives 320 entries with
  // 319 distinct.
  expect(all).toHaveLength(320);
  expect(new Set(all).size).toBe(320);
  expect(Object.keys(kPageMapFiles).sort()).toEqual(kExpectedPageMaps.map((m) => m.name).sort());
});

test.each(kExpectedPageMaps.map((map) => [map.name, map.keys] as const))(
  '%s holds its keys in table order',
  (name, keys) => {
    const files = kPageMapFiles[name];
    // A name with no files would otherwise surface as a type error on the next statement rather
    // than as a failed expectation.
    expect(files).toBeDefined();
    // Keys of our own may follow or sit between; the listed ones keep their order.
    const held = files.flatMap((map) => Object.keys(map)).filter((key) => keys.includes(key));
    // For AppWideMessages the keys of the three maps are joined first, so the listed order runs
    // across them. A listed key held by two of the maps would appear twice here and fail.
    expect(held).toEqual([...keys]);
  },
);

test('every entry of the table names the ten languages in order, with an English text', () => {
  const bad: string[] = [];
  for (const [key, texts] of kTranslationsMap) {
    // Joining the names compares their set and their order in one step: an entry with 'ar' before
    // 'en' is reported although it lacks nothing. Keys are gathered rather than asserted one at a
    // time, so one run shows all the offenders.
    if (Object.keys(texts).join() !== kLanguageOrder.join() || texts.en === '') bad.push(key);
  }
  expect(bad).toEqual([]);
});

test('every listed key but the English-only ones has a text in every language', () => {
  // This looks for empty texts only. A key the table lacks has no values to look at and is not
  // reported here; holding the listed keys is checked map by map above.
  const missing = kExpectedPageMaps
    .flatMap((map) => map.keys)
    .filter((key) => !kEnglishOnly.includes(key))
    .filter((key) => Object.values(kTranslationsMap.get(key) ?? {}).some((text) => text === ''));
  expect(missing).toEqual([]);
});

test('the English-only keys are empty in the nine other languages', () => {
  for (const key of kEnglishOnly) {
    const texts = kTranslationsMap.get(key);
    expect([key, texts?.en]).not.toEqual([key, '']);
    const others = kLanguageOrder.slice(1).map((language) => texts?.[language as 'ar']);
    // A key absent from the table gives nine undefined values, which differ from nine empty
    // strings, so it fails here.
    expect([key, others]).toEqual([key, Array(9).fill('')]);
  }
});

test('the keys that read the same in every language do', () => {
  for (const key of kSameEverywhere) {
    const texts = Object.values(kTranslationsMap.get(key) ?? {});
    // An absent key has no texts and gives a size of 0, so this demands that the key exists as
    // well as that its texts agree.
    expect([key, new Set(texts).size]).toEqual([key, 1]);
  }
  // Two separate keys that must carry the same text, so a change to one has to be made to the
  // other.
  expect(kTranslationsMap.get('ul8wrgv5')).toEqual(kTranslationsMap.get('ivipoyu5'));
});

test('the sign-in failure keeps its marker in every language', () => {
  const texts = Object.values(kTranslationsMap.get('rfogt2m0') ?? {});
  // Without this count a missing entry would pass, since filtering an empty list also leaves
  // nothing.
  expect(texts).toHaveLength(10);
  expect(texts.filter((text) => !text.includes('[error]'))).toEqual([]);
});

test('the console names its row texts exactly as the monitor does, in every language', () => {
  // Each pair is a key of QueueWidget followed by its twin in UserWidget. Inside the loop the name
  // console is the second key, not the global logger.
  for (const [monitor, console] of [
    ['fsqn3x7v', 'fymccqzg'],
    ['ushjt839', 'rw1o51zr'],
    ['f6izn0vu', 'e5ib9re2'],
    ['g1z4fg28', 'xnkbzoho'],
  ]) {
    // Compares the whole entries, so a rewording in a single language must be made under both
    // keys.
    expect(kTranslationsMap.get(console)).toEqual(kTranslationsMap.get(monitor));
  }
});

test('a key the table does not hold, or a language it does not know, reads as nothing', () => {
  expect(kTranslationsMap.get('zzzzzzzz')).toBeUndefined();
  // The table knows Chinese as 'zh_Hans'; the shorter 'zh' is not an alias for it.
  expect((kTranslationsMap.get('127h6333') as Record<string, string>).zh).toBeUndefined();
});
