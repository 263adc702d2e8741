// Installation settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is
// read by its full literal name; every setting has a documented local default.

const read = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export type BackendKind = 'local' | 'firebase';

const backendText = read(process.env.EXPO_PUBLIC_BACKEND, 'local');

export const settings = {
  /** Which implementation of the cloud ports the app runs on. */
  backend: (backendText === 'firebase' ? 'firebase' : 'local') as BackendKind,
  /** Pace of the local generation service stand-in: 1 is real time, larger is faster. */
  localServiceSpeed: Number(read(process.env.EXPO_PUBLIC_LOCAL_SERVICE_SPEED, '1')) || 1,
  /** Whether the local support desk answers each new chat message with a demo reply ("off" to stop). */
  localSupportDemoReply: read(process.env.EXPO_PUBLIC_LOCAL_SUPPORT_DEMO_REPLY, 'on'),
  /** Links of the page header's menu. */
  webSiteUrl: read(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://velmora.ai'),
  tiktokUrl: read(process.env.EXPO_PUBLIC_TIKTOK_URL, 'https://www.tiktok.com/@velmora.ai'),
  instagramUrl: read(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/velmora.ai'),
  discordInviteUrl: read(process.env.EXPO_PUBLIC_DISCORD_INVITE_URL, 'https://discord.gg/velmora'),
} as const;
