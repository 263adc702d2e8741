// What the onboarding page's presses do to the page: show the upload cards, take a card's
// uploaded media, keep the prompt (saved app-wide after a pause in typing), the Public switch,
// "Create" (the guest request's outcome, then the login page that adopts it) and "Skip" to the
// login page. The uploads and the write return what happened; only this module applies it.

import type { QVAppState } from '../app_state';
import { playAnimation, type AnimationInfo } from '../quorvia/animations';
import { addRequestTime } from '../quorvia/custom_functions';
import type { QVLocalizations } from '../quorvia/internationalization';
import { goNamed, pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { withTransition } from '../quorvia/nav/transition_info';
import { kFade150 } from '../quorvia/page_fades';
import { cancelDebounce, debounceByTag } from '../quorvia/tag_debounce';
import { uploadFromCard, type CardKind } from './guest_upload';
import { BUTTON_FADE, COLUMN_MOVE, PROMPT_SHAKE } from './onboarding_animations';
import type { OnboardingV2Model } from './onboarding_v2_model';
import { writeGuestRequest } from './write_guest_request';

const PROMPT_TAG = '_model.promptInputController';
const kNoTransition = { hasTransition: false, transitionType: 'fade', duration: 0 } as const;

/** What the onboarding's actions need of the page. */
export interface OnboardingContext {
  readonly model: OnboardingV2Model;
  readonly appState: QVAppState;
  readonly texts: QVLocalizations;
  readonly animations: Readonly<Record<string, AnimationInfo>>;
  readonly rebuild: () => void;
  /** Whether the page is still on screen: an action that ends later redraws nothing then. */
  readonly isOpen: () => boolean;
  /** Sets the page's flag that draws "Create" through its fade from now on. */
  readonly markCreateButtonTriggered: () => void;
  /** Resolves after the next frame is drawn. */
  readonly nextFrame: () => Promise<void>;
}

function rebuildIfOpen(ctx: OnboardingContext): void {
  if (ctx.isOpen()) ctx.rebuild();
}

/** "Let's Get Started": the two upload cards come up, for good. */
export function showUploadChoices(ctx: OnboardingContext): void {
  ctx.model.showUploadChoices = true;
  ctx.rebuild();
}

/** A card's upload; its media becomes the request's, which opens the prompt step. */
export async function uploadCardMedia(ctx: OnboardingContext, kind: CardKind): Promise<void> {
  const { model, appState } = ctx;
  const url = await uploadFromCard(kind, ctx.texts);
  if (url === null) {
    rebuildIfOpen(ctx);
    return;
  }
  if (kind === 'video') model.uploadedVideoUrl = url;
  else model.uploadedPhotoUrl = url;
  // The prompt step needs this card's media: nothing else may be sent as the request's video.
  appState.mediaAttached = true;
  model.mediaUrl = url;
  rebuildIfOpen(ctx);
}

/** The prompt as typed; saved app-wide once the typing pauses for two seconds. */
export function changePrompt(ctx: OnboardingContext, text: string): void {
  const { appState } = ctx;
  ctx.model.promptText = text;
  ctx.rebuild();
  debounceByTag(PROMPT_TAG, 2000, () => appState.update(() => (appState.promptValue = text)));
}

export function setPublic(ctx: OnboardingContext, value: boolean): void {
  ctx.model.publicValue = value;
  ctx.rebuild();
}

/**
 * "Create": shakes the prompt box while the prompt or the media is missing; otherwise, once the
 * guest request is written, empties the prompt and opens the login page with the request.
 */
export async function createGuestRequest(ctx: OnboardingContext): Promise<void> {
  const { model, appState, animations } = ctx;
  const outcome = await writeGuestRequest({
    prompt: model.promptText ?? '',
    video: model.mediaUrl,
    isPublic: model.publicValue ?? true,
    movement: appState.movementToggles,
    rotation: appState.rotationToggles,
    onWriting: () => {
      void playAnimation(animations, COLUMN_MOVE);
      ctx.markCreateButtonTriggered();
      void ctx.nextFrame().then(() => playAnimation(animations, BUTTON_FADE));
    },
  });
  if (outcome.kind === 'refused') {
    await playAnimation(animations, PROMPT_SHAKE);
    rebuildIfOpen(ctx);
    return;
  }
  model.createdRequest = outcome.record;
  cancelDebounce(PROMPT_TAG);
  model.promptText = '';
  rebuildIfOpen(ctx);
  appState.mediaAttached = false;
  appState.deletePromptValue();
  appState.promptValue = '';
  appState.activeMotion = 0;
  appState.advancedsettings = false;
  appState.requests = addRequestTime([...appState.requests]);
  appState.onBoarded = true;
  goNamed(
    'Login',
    withTransition(
      { ...kFade150, duration: 0 },
      withoutNulls({
        logingInAfterOnboarding: serializeParam(true, ParamType.bool),
        onboardingRequestDoc: serializeParam(outcome.ref, ParamType.DocumentReference),
      }),
    ),
  );
}

/** "Skip": the login page, without the funnel's request. */
export function skipToLogin(ctx: OnboardingContext): void {
  ctx.appState.onBoarded = true;
  ctx.rebuild();
  pushNamed('Login', withTransition(kNoTransition));
}
