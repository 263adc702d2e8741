// The page's side of a send: the fly-away while the request is written, and what each outcome
// does to the page: a refusal's message and shake, or the emptied composer of a sent request.

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import { playAnimation, resetAnimation } from '../quorvia/animations';
import { addRequestTime } from '../quorvia/custom_functions';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import {
  PROMPT_BOX_SHAKE,
  PROMPT_FLY_AWAY,
  SEND_SHAKE,
  SETTINGS_TURN,
} from './composer_animations';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { kConcurrencyLimitMessage, kUploadRunningMessage } from './request_messages';
import { sendRequestAction, type SendOutcome, type SendRefusal } from './send_request_action';

/** What a send changes of its page. */
export interface SendContext {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  readonly config: VariablesRecord;
  readonly animations: CreateAnimationMap;
  readonly texts: QVLocalizations;
  /** Sets the page's promptFieldTriggered flag, so the field is drawn through its animation. */
  readonly markPromptFieldTriggered: () => void;
  /** Resolves after the next frame is drawn. */
  readonly nextFrame: () => Promise<void>;
  readonly rebuild: () => void;
}

/** Sends the composer's request and applies the outcome to the page. */
export async function sendFromComposer(ctx: SendContext): Promise<SendOutcome> {
  const { model, appState, config, animations } = ctx;
  // The fly-away starts a frame after the write; a write that is already over by then must not
  // hide the field again.
  let flyAwayCancelled = false;
  const outcome = await sendRequestAction({
    model,
    appState,
    config,
    onWriting: () => {
      if (animations[PROMPT_FLY_AWAY] === undefined) return;
      ctx.markPromptFieldTriggered();
      void ctx.nextFrame().then(() => {
        if (!flyAwayCancelled) void playAnimation(animations, PROMPT_FLY_AWAY);
      });
    },
  });
  if (outcome.kind === 'sent') {
    await applySent(ctx);
    flyAwayCancelled = true;
    await resetAnimation(animations, PROMPT_FLY_AWAY);
    void playAnimation(animations, SETTINGS_TURN);
    await afterSend(ctx);
  } else if (outcome.reason === 'writeFailed') {
    // Everything stays as it was, so the same request can be sent again.
    flyAwayCancelled = true;
    await resetAnimation(animations, PROMPT_FLY_AWAY);
    showMessage(ctx.texts.getText('sendfail'), { durationMs: 4000 });
    ctx.rebuild();
  } else {
    await applyRefusal(ctx, outcome.reason);
    await afterSend(ctx);
  }
  return outcome;
}

async function applyRefusal(
  ctx: SendContext,
  reason: Exclude<SendRefusal, 'writeFailed'>,
): Promise<void> {
  switch (reason) {
    case 'uploading':
      showMessage(kUploadRunningMessage, { durationMs: 4000 });
      return;
    case 'offline':
      showMessage(ctx.config.offlineMessage, { durationMs: 4000 });
      return;
    case 'atLimit':
      void playAnimation(ctx.animations, SEND_SHAKE);
      showMessage(kConcurrencyLimitMessage, { durationMs: 6000 });
      return;
    case 'emptyPrompt':
      void playAnimation(ctx.animations, SEND_SHAKE);
      await playAnimation(ctx.animations, PROMPT_BOX_SHAKE);
      return;
  }
}

/** The composer is emptied for the next request, and the list shows the new one at its end. */
async function applySent({ model, appState, rebuild }: SendContext): Promise<void> {
  model.clearSentComposer();
  rebuild();
  await model.requestListController.animateToEnd(100);
  appState.mediaAttached = false;
  appState.deletePromptValue();
  appState.promptValue = '';
  appState.activeMotion = 0;
  appState.advancedsettings = false;
  appState.requests = addRequestTime([...appState.requests]);
  appState.attachedMediaUrl = '';
  // The sent media is gone from the composer, so the Motion control shows again.
  appState.attachedMediaType = '';
  rebuild();
}

/** Whatever the outcome but a failed write: the settings panel closes and so does the keyboard. */
async function afterSend(ctx: SendContext): Promise<void> {
  if (ctx.appState.advancedsettings) {
    ctx.appState.advancedsettings = false;
    ctx.rebuild();
    void playAnimation(ctx.animations, SETTINGS_TURN);
  }
  await hideKeyboard();
  ctx.rebuild();
}
