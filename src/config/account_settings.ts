// Settings of the account pages. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
// is read by its full literal name; every setting has a local default.

import { localWelcomeVideo } from '../platform/chosen_backend';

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
   * The MP4 looping behind the onboarding's welcome panel. Without a configured address the
   * local cloud plays a bundled sample clip (resolved when read: its URL needs the page origin).
   */
  get welcomeVideoUrl(): string {
    const configured = process.env.EXPO_PUBLIC_WELCOME_VIDEO_URL;
    if (configured !== undefined && configured !== '') return configured;
    return localWelcomeVideo() ?? 'https://velmora.ai/media/welcome.mp4';
  },
} as const;
