// What the login page's presses do: sign in with Google or with e-mail and password (then the
// app version is recorded, the onboarding's guest request attached and the create page opened),
// open account creation, password reset, the gallery or the onboarding again.

import type { QVAppState } from '../app_state';
import { attachGuestRequest } from '../auth/attach_guest_request';
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { createUsersRecordData } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/document_store';
import type { QVLocalizations } from '../quorvia/internationalization';
import { goNamedAuth, prepareAuthEvent, pushNamed } from '../quorvia/nav/nav';
import { serializeDocumentReference } from '../quorvia/nav/serialization';
import { withTransition } from '../quorvia/nav/transition_info';
import { kFade150 } from '../quorvia/page_fades';
import type { LoginModel } from './login_model';

/** What the login page's actions need of it. */
export interface LoginContext {
  readonly model: LoginModel;
  readonly appState: QVAppState;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
  /** Whether the page is still on screen: a sign-in that ends later neither redraws nor jumps. */
  readonly isOpen: () => boolean;
  /** Opened from the onboarding funnel, with the request it wrote (if any). */
  readonly logingInAfterOnboarding: boolean;
  readonly onboardingRequestDoc?: DocumentReference | null;
}

/** A first start meets the onboarding over the login page. */
export function openOnboardingOnFirstStart(appState: QVAppState): void {
  if (!appState.onBoarded) pushNamed('onboardingV2');
}

async function afterSignIn(ctx: LoginContext, user: BaseAuthUser | null): Promise<void> {
  if (user === null) return;
  const me = currentUserReference();
  if (me !== null) await me.update(createUsersRecordData({ appVersion: 2 }));
  if (ctx.logingInAfterOnboarding) {
    await attachGuestRequest(ctx.onboardingRequestDoc);
    if (ctx.isOpen()) ctx.rebuild();
  }
  goNamedAuth('Create', ctx.isOpen());
}

export async function signInWithGoogle(ctx: LoginContext): Promise<void> {
  prepareAuthEvent();
  await afterSignIn(ctx, await authManager().signInWithGoogle(ctx.texts));
}

/** The fields' texts go to the service as typed. */
export async function signInWithEmail(ctx: LoginContext): Promise<void> {
  prepareAuthEvent();
  const { model } = ctx;
  await afterSignIn(
    ctx,
    await authManager().signInWithEmail(ctx.texts, model.emailText, model.passwordText),
  );
}

/** The register page, told whether this visit came from the onboarding and with which request. */
export function openRegister(ctx: LoginContext): void {
  const query: Record<string, string> = {
    loginAfterOnboarding: String(ctx.logingInAfterOnboarding),
  };
  if (ctx.onboardingRequestDoc) {
    query.onboardingRequestDoc = serializeDocumentReference(ctx.onboardingRequestDoc);
  }
  pushNamed('Register', withTransition(kFade150, query));
}

export function openForgotPassword(): void {
  pushNamed('forgotPassword');
}

export function openExplore(): void {
  pushNamed('ExploreAlgolia');
}

/** "More options": the e-mail form, kept for the rest of the run. */
export function showEmailLogin(ctx: LoginContext): void {
  ctx.appState.showEmailLogin = true;
  ctx.rebuild();
}

/** The hidden way back: the onboarding runs again. */
export function showOnboarding(ctx: LoginContext): void {
  ctx.appState.onBoarded = false;
  ctx.rebuild();
  pushNamed('onboardingV2');
}
