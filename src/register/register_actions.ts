// What the register page's presses do: create the account (the two passwords must match as
// typed), attach the onboarding's guest request when it came from there, open the create page;
// or go back to the login page.

import { attachGuestRequest } from '../auth/attach_guest_request';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import type { DocumentReference } from '../platform/document_store';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { goNamed, goNamedAuth, prepareAuthEvent } from '../quorvia/nav/nav';
import { withTransition } from '../quorvia/nav/transition_info';
import { kFade150 } from '../quorvia/page_fades';
import type { RegisterModel } from './register_model';

/** What the register page's actions need of it. */
export interface RegisterContext {
  readonly model: RegisterModel;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
  /** Whether the page is still on screen: an account made later neither redraws nor jumps. */
  readonly isOpen: () => boolean;
  readonly loginAfterOnboarding: boolean;
  readonly onboardingRequestDoc?: DocumentReference | null;
}

export async function createAccount(ctx: RegisterContext): Promise<void> {
  const { model, texts } = ctx;
  prepareAuthEvent();
  // Compared exactly: case and blanks count.
  if (model.passwordText !== model.confirmPasswordText) {
    showMessage(texts.getText('cj3bpjuu'));
    return;
  }
  const user = await authManager().createAccountWithEmail(
    texts,
    model.emailText,
    model.passwordText,
  );
  if (user === null) return;
  if (ctx.loginAfterOnboarding) {
    await attachGuestRequest(ctx.onboardingRequestDoc);
    if (ctx.isOpen()) ctx.rebuild();
  }
  goNamedAuth('Create', ctx.isOpen());
}

export function backToLogin(): void {
  goNamed('Login', withTransition(kFade150));
}
