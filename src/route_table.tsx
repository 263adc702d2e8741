// The app's named routes, in registration order, each with its path, whether it needs a
// signed-in user, and how its page is built from the navigation's typed parameters.

import React from 'react';

import type { DocumentReference } from './platform/document_store';
import { AppStateNotifier } from './quorvia/nav/app_state_notifier';
import type { QVParameters } from './quorvia/nav/qv_parameters';
import type { QVRoute } from './quorvia/nav/router';
import { ParamType } from './quorvia/nav/serialization';

// The account pages, loaded when their route is first built.
/* eslint-disable @typescript-eslint/no-require-imports */
const loginPage = (
  logingInAfterOnboarding: boolean,
  onboardingRequestDoc: DocumentReference | undefined,
) => {
  const { LoginWidget } = require('./login/login_widget') as typeof import('./login/login_widget');
  return (
    <LoginWidget
      logingInAfterOnboarding={logingInAfterOnboarding}
      onboardingRequestDoc={onboardingRequestDoc}
    />
  );
};

const registerPage = (p: QVParameters) => {
  const { RegisterWidget } =
    require('./register/register_widget') as typeof import('./register/register_widget');
  return (
    <RegisterWidget
      loginAfterOnboarding={p.getParam<boolean>('loginAfterOnboarding', ParamType.bool) ?? false}
      onboardingRequestDoc={p.getParam('onboardingRequestDoc', ParamType.DocumentReference, [
        'requests',
      ])}
    />
  );
};
const myProfilePage = () => {
  const { MyProfileWidget } =
    require('./my_profile/my_profile_widget') as typeof import('./my_profile/my_profile_widget');
  return <MyProfileWidget />;
};
const forgotPasswordPage = () => {
  const { ForgotPasswordWidget } =
    require('./forgot_password/forgot_password_widget') as typeof import('./forgot_password/forgot_password_widget');
  return <ForgotPasswordWidget />;
};
// The route's parameters name the user, but the page always edits the signed-in user.
const editProfilePage = () => {
  const { EditProfileWidget } =
    require('./edit_profile/edit_profile_widget') as typeof import('./edit_profile/edit_profile_widget');
  return <EditProfileWidget />;
};
const termsofservicePage = () => {
  const { TermsofserviceWidget } =
    require('./termsofservice/termsofservice_widget') as typeof import('./termsofservice/termsofservice_widget');
  return <TermsofserviceWidget />;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const createPage = () => {
  // Loaded when the route is first built, so the route table stays free of page modules.
  const { CreateWidget } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./create/create_widget') as typeof import('./create/create_widget');
  return <CreateWidget />;
};

export function buildRouteTable(notifier: AppStateNotifier): QVRoute[] {
  return [
    {
      name: '_initialize',
      path: '/',
      requireAuth: false,
      builder: () => (notifier.loggedIn ? createPage() : loginPage(false, undefined)),
    },
    {
      name: 'Register',
      path: '/register',
      requireAuth: false,
      builder: registerPage,
    },
    {
      name: 'Login',
      path: '/login',
      requireAuth: false,
      builder: (p) =>
        loginPage(
          p.getParam<boolean>('logingInAfterOnboarding', ParamType.bool) ?? false,
          p.getParam('onboardingRequestDoc', ParamType.DocumentReference, ['requests']),
        ),
    },
    { name: 'myProfile', path: '/profile', requireAuth: true, builder: myProfilePage },
    {
      name: 'forgotPassword',
      path: '/forgotPassword',
      requireAuth: false,
      builder: forgotPasswordPage,
    },
    {
      name: 'viewMedia',
      path: '/view',
      requireAuth: false,
      builder: (p) => {
        const { ViewMediaWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./view_media/view_media_widget') as typeof import('./view_media/view_media_widget');
        return (
          <ViewMediaWidget
            pagesJson={p.getParam('pagesJson', ParamType.JSON)}
            currentPage={p.getParam<number>('currentPage', ParamType.int)}
            exploreMode={p.getParam<boolean>('exploreMode', ParamType.bool)}
          />
        );
      },
    },
    { name: 'Create', path: '/create', requireAuth: true, builder: createPage },
    {
      name: 'customMovement',
      path: '/customMovement',
      requireAuth: true,
      builder: () => {
        const { CustomMovementWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./custom_movement/custom_movement_widget') as typeof import('./custom_movement/custom_movement_widget');
        return <CustomMovementWidget />;
      },
    },
    { name: 'editProfile', path: '/editProfile', requireAuth: true, builder: editProfilePage },
    {
      name: 'onboardingV2',
      path: '/welcome',
      requireAuth: false,
      builder: () => {
        const { OnboardingV2Widget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./onboarding_v2/onboarding_v2_widget') as typeof import('./onboarding_v2/onboarding_v2_widget');
        return <OnboardingV2Widget />;
      },
    },
    {
      name: 'ExploreAlgolia',
      path: '/explore',
      requireAuth: false,
      builder: () => {
        const { ExploreAlgoliaWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./explore_algolia/explore_algolia_widget') as typeof import('./explore_algolia/explore_algolia_widget');
        return <ExploreAlgoliaWidget />;
      },
    },
    {
      name: 'Help',
      path: '/help',
      requireAuth: true,
      builder: () => {
        const { HelpWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./help/help_widget') as typeof import('./help/help_widget');
        return <HelpWidget />;
      },
    },
    {
      name: 'user',
      path: '/useradmin',
      requireAuth: true,
      builder: (p) => {
        const { UserWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./user/user_widget') as typeof import('./user/user_widget');
        return <UserWidget user={p.getParam('user', ParamType.DocumentReference, ['users'])} />;
      },
    },
    {
      name: 'queue',
      path: '/queue',
      requireAuth: true,
      builder: () => {
        const { QueueWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./queue/queue_widget') as typeof import('./queue/queue_widget');
        return <QueueWidget />;
      },
    },
    {
      name: 'SupportPage',
      path: '/supportPage',
      requireAuth: true,
      builder: () => {
        const { SupportPageWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./support_page/support_page_widget') as typeof import('./support_page/support_page_widget');
        return <SupportPageWidget />;
      },
    },
    {
      name: 'videoPlayer',
      path: '/videoPlayer',
      requireAuth: true,
      builder: (p) => {
        const { VideoPlayerWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./video_player/video_player_widget') as typeof import('./video_player/video_player_widget');
        return <VideoPlayerWidget url={p.getParam<string>('url', ParamType.String)} />;
      },
    },
    {
      name: 'customStyles',
      path: '/styles',
      requireAuth: true,
      builder: () => {
        const { CustomStylesWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./custom_styles/custom_styles_widget') as typeof import('./custom_styles/custom_styles_widget');
        return <CustomStylesWidget />;
      },
    },
    {
      name: 'Survey',
      path: '/survey',
      requireAuth: true,
      builder: () => {
        const { SurveyWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./survey/survey_widget') as typeof import('./survey/survey_widget');
        return <SurveyWidget />;
      },
    },
    {
      name: 'feedback',
      path: '/feedback',
      requireAuth: false,
      builder: () => {
        const { FeedbackWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./feedback/feedback_widget') as typeof import('./feedback/feedback_widget');
        return <FeedbackWidget />;
      },
    },
    {
      name: 'createStyle',
      path: '/createstyle',
      requireAuth: true,
      builder: (p) => {
        const { CreateStyleWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./create_style/create_style_widget') as typeof import('./create_style/create_style_widget');
        return (
          <CreateStyleWidget
            id={p.getParam('id', ParamType.DocumentReference, ['custom_styles'])}
          />
        );
      },
    },
    {
      name: 'Style',
      path: '/style',
      requireAuth: false,
      builder: (p) => {
        const { StyleWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./style/style_widget') as typeof import('./style/style_widget');
        return (
          <StyleWidget id={p.getParam('id', ParamType.DocumentReference, ['custom_styles'])} />
        );
      },
    },
    {
      name: 'publicUser',
      path: '/user',
      requireAuth: false,
      builder: (p) => {
        const { PublicUserWidget } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./public_user/public_user_widget') as typeof import('./public_user/public_user_widget');
        return <PublicUserWidget id={p.getParam<string>('id', ParamType.String)} />;
      },
    },
    {
      name: 'termsofservice',
      path: '/termsofservice',
      requireAuth: false,
      builder: termsofservicePage,
    },
  ];
}
