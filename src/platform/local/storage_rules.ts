// The file store's write policy, the same as the hosted store's rules: users write only
// into their own folder; signed-out onboarding visitors only into the guest area.

import type { CallerContext } from './rules_context';

const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

export function storageWriteAllowed(
  path: string,
  caller: CallerContext | null,
  size: number,
  contentType: string | null,
): boolean {
  if (size > MAX_UPLOAD_BYTES) return false;
  const segments = path.split('/');
  if (segments[0] === 'users' && segments.length >= 3) {
    return caller !== null && caller.uid === segments[1];
  }
  if (segments[0] === 'guest' && segments.length >= 3) {
    const media = contentType === null || /^(image|video)\//.test(contentType);
    return media;
  }
  return caller?.admin === true;
}
