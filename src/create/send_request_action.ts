// The composer's send: refuses while an upload runs, while the service is offline or while the
// user has as many requests running as allowed, shakes on an empty prompt, and otherwise writes
// one request and empties the composer for the next one.

import type { QVAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryRequestsRecordOnce, whereIn } from '../backend/backend';
import { RequestsRecord } from '../backend/schema/requests_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import type { Query } from '../platform/document_store';
import { playAnimation, resetAnimation } from '../quorvia/animations';
import { addRequestTime, checkConcurrentAndEstimates, pastTime } from '../quorvia/custom_functions';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { buildRequestDocument } from './request_document';

export const kUploadRunningMessage = 'Hang tight! Still uploading your media.';
export const kConcurrencyLimitMessage =
  'You have reached the largest number of videos that can be made at the same time. ' +
  'Please stand by until your running videos are done.';

export const SEND_SHAKE = 'iconButtonOnActionTriggerAnimation7';
export const PROMPT_BOX_SHAKE = 'containerOnActionTriggerAnimation9';
export const PROMPT_FLY_AWAY = 'textFieldOnActionTriggerAnimation';
export const SETTINGS_TURN = 'iconButtonOnActionTriggerAnimation6';

/** What the send needs of its page. */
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

/** The statuses of a request that is not done yet, including those the service has not taken. */
export const kRunningStatuses = [
  'preTyping',
  'typing',
  'pre-processing',
  'submitted',
  'generating',
];

/** The user's running requests of the last 24 hours. */
export function runningRequestsQuery(query: Query): Query {
  return whereIn(query, 'status', kRunningStatuses)
    .where('timestamp', '>', pastTime(new Date()))
    .where('user', '==', currentUserReference());
}

export async function sendRequestAction(ctx: SendContext): Promise<void> {
  const { model, appState, config, animations } = ctx;
  if (model.mediaUploading) {
    showMessage(kUploadRunningMessage, { durationMs: 4000 });
    return tail(ctx);
  }
  if (config.offline && !appState.headerMenuOpen) {
    showMessage(config.offlineMessage, { durationMs: 4000 });
    return tail(ctx);
  }
  model.runningRequests = await queryRequestsRecordOnce({ queryBuilder: runningRequestsQuery });
  if (!checkConcurrentAndEstimates(model.runningRequests, config.maxConcurrentRequestsPro)) {
    void playAnimation(animations, SEND_SHAKE);
    showMessage(kConcurrencyLimitMessage, { durationMs: 6000 });
    return tail(ctx);
  }
  if ((model.promptInputController2?.text ?? '') === '') {
    void playAnimation(animations, SEND_SHAKE);
    await playAnimation(animations, PROMPT_BOX_SHAKE);
    return tail(ctx);
  }

  // The fly-away starts a frame later; a write that is already over by then must not hide the
  // field again.
  let flyAwayCancelled = false;
  if (animations[PROMPT_FLY_AWAY] !== undefined) {
    ctx.markPromptFieldTriggered();
    void ctx.nextFrame().then(() => {
      if (!flyAwayCancelled) void playAnimation(animations, PROMPT_FLY_AWAY);
    });
  }
  const ref = RequestsRecord.collection.doc();
  try {
    await ref.set(buildRequestDocument(model, appState, currentUserReference()));
  } catch (error) {
    flyAwayCancelled = true;
    await resetAnimation(animations, PROMPT_FLY_AWAY);
    console.log('The request could not be written:', String(error));
    showMessage(ctx.texts.getText('sendfail'), { durationMs: 4000 });
    ctx.rebuild();
    return;
  }

  model.promptInputController2?.clear();
  ctx.rebuild();
  model.mediaUploading = false;
  model.uploadedMediaUrl = '';
  ctx.rebuild();
  model.faceUploading = false;
  model.faceImageUrls = [];
  ctx.rebuild();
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
  ctx.rebuild();
  flyAwayCancelled = true;
  await resetAnimation(animations, PROMPT_FLY_AWAY);
  void playAnimation(animations, SETTINGS_TURN);
  return tail(ctx);
}

async function tail(ctx: SendContext): Promise<void> {
  if (ctx.appState.advancedsettings) {
    ctx.appState.advancedsettings = false;
    ctx.rebuild();
    void playAnimation(ctx.animations, SETTINGS_TURN);
  }
  await hideKeyboard();
  ctx.rebuild();
}
