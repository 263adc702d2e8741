// Settings of the embedded local cloud. Only the local cloud imports this module, so the
// production bundle carries none of these defaults (the seeded administrator's e-mail and
// password). Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read by its
// full literal name.

const read = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export const localSettings = {
  /** The administrator account the local cloud seeds on its first start. */
  adminEmail: read(process.env.EXPO_PUBLIC_LOCAL_ADMIN_EMAIL, 'admin@velmora.local'),
  adminPassword: read(process.env.EXPO_PUBLIC_LOCAL_ADMIN_PASSWORD, 'velmora-admin'),
  /** True while the administrator password is the local default (its hash is made beforehand). */
  adminPasswordIsDefault: read(process.env.EXPO_PUBLIC_LOCAL_ADMIN_PASSWORD, '') === '',
} as const;
