// The app's named routes, in registration order, each with its path, whether it needs a
// signed-in user, and how its page is built from the navigation's typed parameters. Every page
// module is loaded when its page is first drawn (on the web, a chunk fetched on first open);
// every page but sign-in also waits for the texts the start does not carry.

import React from 'react';

import { AppStateNotifier } from './quorvia/nav/app_state_notifier';
import { lazyPage } from './quorvia/nav/lazy_page';
import type { QVRoute } from './quorvia/nav/router';
import { ParamType } from './quorvia/nav/serialization';
import { loadSlider } from './quorvia/slider';
import { withAllTranslations } from './quorvia/translations';
import { authStateChanges } from './auth/firebase_auth/firebase_user_provider';
import { take } from './quorvia/streams';

/** A page's load that also brings in the slider, for pages whose first drawing shows one. */
function withSlider<M>(load: () => Promise<M>): () => Promise<M> {
  // Both loads start at once, and a failure of either fails the whole load. Promise.all keeps the
  // order of its list, so the first entry is the page's module, and that alone is passed on: the
  // picker given to lazyPage works the same with or without the slider.
  return () => Promise.all([load(), loadSlider()]).then(([module]) => module);
}

/**
 * Pages are wrapped once, at module level, so a builder hands React the same component type on
 * each draw; wrapping inside a builder would make a new type every time and the page would lose
 * its state. This load has no withAllTranslations, so the login page can be drawn before the
 * remaining texts are in.
 */
const LoginPage = lazyPage(
  'LoginWidget',
  () => import('./login/login_widget'),
  (m) => m.LoginWidget,
);
/**
 * The import sits inside a function, so evaluating this statement fetches nothing. The last
 * argument picks the export to draw from the loaded module.
 */
const RegisterPage = lazyPage(
  'RegisterWidget',
  withAllTranslations(() => import('./register/register_widget')),
  (m) => m.RegisterWidget,
);
const MyProfilePage = lazyPage(
  'MyProfileWidget',
  withAllTranslations(() => import('./my_profile/my_profile_widget')),
  (m) => m.MyProfileWidget,
);
const ForgotPasswordPage = lazyPage(
  'ForgotPasswordWidget',
  withAllTranslations(() => import('./forgot_password/forgot_password_widget')),
  (m) => m.ForgotPasswordWidget,
);
const EditProfilePage = lazyPage(
  'EditProfileWidget',
  withAllTranslations(() => import('./edit_profile/edit_profile_widget')),
  (m) => m.EditProfileWidget,
);
const TermsofservicePage = lazyPage(
  'TermsofserviceWidget',
  withAllTranslations(() => import('./termsofservice/termsofservice_widget')),
  (m) => m.TermsofserviceWidget,
);
const CreatePage = lazyPage(
  'CreateWidget',
  withAllTranslations(() => import('./create/create_widget')),
  (m) => m.CreateWidget,
);
const ViewMediaPage = lazyPage(
  'ViewMediaWidget',
  withAllTranslations(() => import('./view_media/view_media_widget')),
  (m) => m.ViewMediaWidget,
);
const CustomMovementPage = lazyPage(
  'CustomMovementWidget',
  withAllTranslations(() => import('./custom_movement/custom_movement_widget')),
  (m) => m.CustomMovementWidget,
);
const OnboardingV2Page = lazyPage(
  'OnboardingV2Widget',
  withAllTranslations(() => import('./onboarding_v2/onboarding_v2_widget')),
  (m) => m.OnboardingV2Widget,
);
const ExploreAlgoliaPage = lazyPage(
  'ExploreAlgoliaWidget',
  withAllTranslations(() => import('./explore_algolia/explore_algolia_widget')),
  (m) => m.ExploreAlgoliaWidget,
);
/**
 * withSlider is the inner wrapper, so module and slider form one load, and withAllTranslations
 * adds the texts to it. Without withSlider the first drawing could come before the slider is
 * there.
 */
const HelpPage = lazyPage(
  'HelpWidget',
  withAllTranslations(withSlider(() => import('./help/help_widget'))),
  (m) => m.HelpWidget,
);
const UserPage = lazyPage(
  'UserWidget',
  withAllTranslations(() => import('./user/user_widget')),
  (m) => m.UserWidget,
);
const QueuePage = lazyPage(
  'QueueWidget',
  withAllTranslations(() => import('./queue/queue_widget')),
  (m) => m.QueueWidget,
);
const SupportPagePage = lazyPage(
  'SupportPageWidget',
  withAllTranslations(() => import('./support_page/support_page_widget')),
  (m) => m.SupportPageWidget,
);
const VideoPlayerPage = lazyPage(
  'VideoPlayerWidget',
  withAllTranslations(() => import('./video_player/video_player_widget')),
  (m) => m.VideoPlayerWidget,
);
const CustomStylesPage = lazyPage(
  'CustomStylesWidget',
  withAllTranslations(() => import('./custom_styles/custom_styles_widget')),
  (m) => m.CustomStylesWidget,
);
const SurveyPage = lazyPage(
  'SurveyWidget',
  withAllTranslations(withSlider(() => import('./survey/survey_widget'))),
  (m) => m.SurveyWidget,
);
const FeedbackPage = lazyPage(
  'FeedbackWidget',
  withAllTranslations(() => import('./feedback/feedback_widget')),
  (m) => m.FeedbackWidget,
);
const CreateStylePage = lazyPage(
  'CreateStyleWidget',
  withAllTranslations(() => import('./create_style/create_style_widget')),
  (m) => m.CreateStyleWidget,
);
const StylePage = lazyPage(
  'StyleWidget',
  withAllTranslations(() => import('./style/style_widget')),
  (m) => m.StyleWidget,
);
const PublicUserPage = lazyPage(
  'PublicUserWidget',
  withAllTranslations(() => import('./public_user/public_user_widget')),
  (m) => m.PublicUserWidget,
);

/**
 * Starts loading the page "/" will show as soon as the service reports the first sign-in state,
 * not when the router receives it: a signed-out state reaches the router only once the splash's
 * second is over, and the login page's chunk should be fetched during that second.
 */
function preloadFirstPage(): void {
  // take(1) ends the subscription after the first state, so later sign-ins and sign-outs start no
  // preload here. A null user means signed out and picks the login page, any other the create
  // page. The "/" builder makes the same choice from the notifier, and the two must agree or the
  // wrong chunk is fetched early.
  authStateChanges()
    .pipe(take(1))
    .subscribe((user) => void (user !== null ? CreatePage : LoginPage).preload());
}

/**
 * Besides returning the list, a call subscribes to the sign-in state, so calling it again starts
 * another preload. The builders run later, when a route is drawn; making the table draws no page.
 */
export function buildRouteTable(notifier: AppStateNotifier): QVRoute[] {
  preloadFirstPage();
  return [
    {
      name: '_initialize',
      path: '/',
      requireAuth: false,
      // The notifier is read when the route is drawn, not when the table is made, so one entry
      // serves both states. It cannot require a signed-in user, since this is where a signed-out
      // one meets the login page.
      builder: () =>
        notifier.loggedIn ? (
          <CreatePage />
        ) : (
          <LoginPage logingInAfterOnboarding={false} onboardingRequestDoc={undefined} />
        ),
    },
    {
      name: 'Register',
      path: '/register',
      requireAuth: false,
      // A missing flag falls back to false, while the request document is passed on just as
      // getParam returns it. The list names the collection the reference belongs to, here
      // requests.
      builder: (p) => (
        <RegisterPage
          loginAfterOnboarding={
            p.getParam<boolean>('loginAfterOnboarding', ParamType.bool) ?? false
          }
          onboardingRequestDoc={p.getParam('onboardingRequestDoc', ParamType.DocumentReference, [
            'requests',
          ])}
        />
      ),
    },
    {
      name: 'Login',
      path: '/login',
      requireAuth: false,
      // The flag is spelt logingInAfterOnboarding here but loginAfterOnboarding on the register
      // route. A caller must use the spelling of the route it opens, or the flag is not found and
      // reads as false.
      builder: (p) => (
        <LoginPage
          logingInAfterOnboarding={
            p.getParam<boolean>('logingInAfterOnboarding', ParamType.bool) ?? false
          }
          onboardingRequestDoc={p.getParam('onboardingRequestDoc', ParamType.DocumentReference, [
            'requests',
          ])}
        />
      ),
    },
    { name: 'myProfile', path: '/profile', requireAuth: true, builder: () => <MyProfilePage /> },
    {
      name: 'forgotPassword',
      path: '/forgotPassword',
      requireAuth: false,
      builder: () => <ForgotPasswordPage />,
    },
    {
      name: 'viewMedia',
      path: '/view',
      requireAuth: false,
      // The public user page opens this route with currentPage '2' and exploreMode 'true' as
      // strings; the types given here make them a number and a boolean again, and pagesJson is
      // parsed back from its text. None of the three has a fallback.
      builder: (p) => (
        <ViewMediaPage
          pagesJson={p.getParam('pagesJson', ParamType.JSON)}
          currentPage={p.getParam<number>('currentPage', ParamType.int)}
          exploreMode={p.getParam<boolean>('exploreMode', ParamType.bool)}
        />
      ),
    },
    { name: 'Create', path: '/create', requireAuth: true, builder: () => <CreatePage /> },
    {
      name: 'customMovement',
      path: '/customMovement',
      requireAuth: true,
      builder: () => <CustomMovementPage />,
    },
    // The route's parameters name the user, but the page always edits the signed-in user.
    {
      name: 'editProfile',
      path: '/editProfile',
      requireAuth: true,
      builder: () => <EditProfilePage />,
    },
    {
      name: 'onboardingV2',
      path: '/welcome',
      requireAuth: false,
      builder: () => <OnboardingV2Page />,
    },
    {
      name: 'ExploreAlgolia',
      path: '/explore',
      requireAuth: false,
      builder: () => <ExploreAlgoliaPage />,
    },
    { name: 'Help', path: '/help', requireAuth: true, builder: () => <HelpPage /> },
    {
      name: 'user',
      path: '/useradmin',
      requireAuth: true,
      // The address carries the bare id: user=u1 stands for the document u1 in users. The similar
      // path /user belongs to publicUser, further down.
      builder: (p) => (
        <UserPage user={p.getParam('user', ParamType.DocumentReference, ['users'])} />
      ),
    },
    { name: 'queue', path: '/queue', requireAuth: true, builder: () => <QueuePage /> },
    {
      name: 'SupportPage',
      path: '/supportPage',
      requireAuth: true,
      builder: () => <SupportPagePage />,
    },
    {
      name: 'videoPlayer',
      path: '/videoPlayer',
      requireAuth: true,
      builder: (p) => <VideoPlayerPage url={p.getParam<string>('url', ParamType.String)} />,
    },
    {
      name: 'customStyles',
      path: '/styles',
      requireAuth: true,
      builder: () => <CustomStylesPage />,
    },
    { name: 'Survey', path: '/survey', requireAuth: true, builder: () => <SurveyPage /> },
    { name: 'feedback', path: '/feedback', requireAuth: false, builder: () => <FeedbackPage /> },
    {
      name: 'createStyle',
      path: '/createstyle',
      requireAuth: true,
      builder: (p) => (
        <CreateStylePage id={p.getParam('id', ParamType.DocumentReference, ['custom_styles'])} />
      ),
    },
    {
      name: 'Style',
      path: '/style',
      requireAuth: false,
      // Open without a sign-in. An address without an id still draws the page, which then says
      // that the style is not available.
      builder: (p) => (
        <StylePage id={p.getParam('id', ParamType.DocumentReference, ['custom_styles'])} />
      ),
    },
    {
      name: 'publicUser',
      path: '/user',
      requireAuth: false,
      // The id stays a plain string, not a document reference, because the page puts it into the
      // address of a function call.
      builder: (p) => <PublicUserPage id={p.getParam<string>('id', ParamType.String)} />,
    },
    {
      name: 'termsofservice',
      path: '/termsofservice',
      requireAuth: false,
      builder: () => <TermsofservicePage />,
    },
  ];
}
