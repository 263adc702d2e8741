// The names routes are registered and navigated by. Stored data (push notifications name their
// page with these) depends on them, so they are a type: a misspelt route name does not compile.

export const kRouteNames = [
  '_initialize',
  'Register',
  'Login',
  'myProfile',
  'forgotPassword',
  'viewMedia',
  'Create',
  'customMovement',
  'editProfile',
  'onboardingV2',
  'ExploreAlgolia',
  'Help',
  'user',
  'queue',
  'SupportPage',
  'videoPlayer',
  'customStyles',
  'Survey',
  'feedback',
  'createStyle',
  'Style',
  'publicUser',
  'termsofservice',
] as const;

export type RouteName = (typeof kRouteNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (kRouteNames as readonly string[]).includes(name);
}
