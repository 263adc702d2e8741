// The support chat's send: one new message of the signed-in user, status "open". A failed write
// keeps the typed text and says so; the message reaches the list through the live query.

import { currentUserEmail, currentUserReference } from '../auth/firebase_auth/auth_util';
import { createSupportRecordData, SupportRecord } from '../backend/schema/support_record';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import { services } from '../platform/services';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import type { HelpModel } from './help_model';

export interface SendSupportContext {
  readonly model: HelpModel;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
}

export type SendOutcome = 'sent' | 'signedOut' | 'failed';

export async function sendSupportMessage(ctx: SendSupportContext): Promise<SendOutcome> {
  const { model, texts } = ctx;
  const user = currentUserReference();
  if (user === null) {
    // A message without its user would belong to no conversation and is refused by the rules.
    showMessage(texts.getText('hpsignin'), { durationMs: 4000 });
    return 'signedOut';
  }
  const message = model.supportMessageTextController?.text ?? '';
  const ref = SupportRecord.collection.doc();
  try {
    await ref.set({
      ...createSupportRecordData({
        user,
        email: currentUserEmail(),
        message,
        status: 'open',
      }),
      timestamp: services().store.fieldValues.serverTimestamp(),
    });
  } catch (error) {
    console.log('The support message could not be written:', String(error));
    showMessage(texts.getText('hpsndfal'), { durationMs: 4000 });
    return 'failed';
  }
  // What was typed while the write ran stays in the field.
  const field = model.supportMessageTextController;
  if (field !== null && field.text === message) field.clear();
  ctx.rebuild();
  await hideKeyboard();
  return 'sent';
}
