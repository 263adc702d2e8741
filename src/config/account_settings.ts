// Settings of the account pages. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
// is read by its full literal name; every setting has a local default.

const read = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export const accountSettings = {
  /** Ten letters and digits that mark a guest request made during onboarding. */
  onboardingMarker: read(process.env.EXPO_PUBLIC_ONBOARDING_MARKER, 'vmOnb0ard1'),
  /** Opened by the profile page's "Privacy Policy". */
  privacyPolicyUrl: read(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://velmora.ai/privacy'),
  /**
   * Shown on the profile page while the user has no photo; empty (the local default) shows the
   * bundled profile image, so the page needs no network for it.
   */
  defaultAvatarUrl: read(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, ''),
  /**
   * The MP4 looping behind the onboarding's welcome panel; empty when not configured, and each
   * backend then plays its own (`welcomeVideoUrl` of platform/chosen_backend).
   */
  welcomeVideoUrl: read(process.env.EXPO_PUBLIC_WELCOME_VIDEO_URL, ''),
} as const;
