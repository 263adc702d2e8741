// Shares a link through the device's share sheet, and says what happened where the sheet does
// not: a browser without one copies the link instead, and the user is told so.

import { mediaServices } from '../platform/device/media_registry';
import type { ScreenRect, ShareOutcome } from '../platform/media';
import type { QVLocalizations } from './internationalization';
import { showMessage } from './message_bar';

const kShareMessageMs = 3000;

export async function shareLink(
  link: string,
  anchor: ScreenRect | null,
  texts: QVLocalizations,
): Promise<ShareOutcome> {
  const outcome = await mediaServices().shareSheet.shareText(link, anchor);
  if (outcome === 'copied') showMessage(texts.getText('shrcopyd'), { durationMs: kShareMessageMs });
  if (outcome === 'failed') showMessage(texts.getText('shrfaild'), { durationMs: kShareMessageMs });
  return outcome;
}
