// What "Send Link" does: asks the authentication service for a password-reset e-mail to the
// typed address, then goes back to the page below.

import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { safePop } from '../quorvia/nav/nav';

/** An empty field asks for an address; anything else is sent as typed. */
export async function sendResetLink(email: string, texts: QVLocalizations): Promise<void> {
  // Sent as typed: the service decides what an address is.
  if (email === '') {
    showMessage(texts.getText('nez5m1nn'));
    return;
  }
  await authManager().resetPassword({ email, texts });
  // Opened straight by its path there is no page below: safePop then goes to the start page.
  safePop();
}
