// The survey's Submit: one batch holding the new survey document and the update of the user's own
// document. The thank-you step shows once the batch is stored, or once it has waited in the
// store's local queue for a while without being refused (an offline device sends it when it is
// back online); a refusal keeps every answer on the last question for another try.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { createSurveyRecordData, SurveyRecord } from '../backend/schema/survey_record';
import { createUsersRecordData } from '../backend/schema/users_record';
import type { DocumentData, DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { playAnimation } from '../quorvia/animations';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { REFERRAL_SHAKE, type SurveyAnimationMap } from './survey_animations';
import { kThanksStep, roundDays, type SurveyModel } from './survey_model';

export type SubmitOutcome = 'stored' | 'noReferral' | 'failed';

/** How long a commit may go unanswered before the answers count as queued for sending. */
export const kAcknowledgementWaitMs = 4000;

/**
 * Resolves when the commit is stored or has waited `kAcknowledgementWaitMs` unanswered;
 * rejects when it is refused before that. A refusal after it is only logged.
 */
function storedOrQueued(commit: Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve();
    }, kAcknowledgementWaitMs);
    commit.then(
      () => {
        clearTimeout(timer);
        if (!settled) resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (settled) console.log('The queued survey was refused:', String(error));
        else reject(error);
      },
    );
  });
}

export interface SubmitContext {
  readonly model: SurveyModel;
  readonly animations: SurveyAnimationMap;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
}

/** The two maps of one submission: the survey document and the fields of the user's document. */
export function surveyWrites(
  model: SurveyModel,
  user: DocumentReference,
): { survey: DocumentData; user: DocumentData } {
  const timestamp = () => services().store.fieldValues.serverTimestamp();
  const industry = [...(model.industryValues ?? [])];
  return {
    survey: {
      ...createSurveyRecordData({
        agegroup: model.agegroupValue,
        feedback: model.feedbackTextController?.text ?? '',
        minutevideotime: roundDays(model.dayssliderValue ?? 10),
        name: model.nameTextController?.text ?? '',
        nextfeaturevote: model.nextfeatureValue,
        referal: model.referalValue,
        user,
      }),
      industry,
      timestamp: timestamp(),
    },
    user: {
      ...createUsersRecordData({ name: model.nameTextController?.text ?? '' }),
      lastSurvey: timestamp(),
      industry,
    },
  };
}

export async function submitSurvey(ctx: SubmitContext): Promise<SubmitOutcome> {
  const { model, animations, texts } = ctx;
  if ((model.referalValue ?? '') === '') {
    await playAnimation(animations, REFERRAL_SHAKE);
    return 'noReferral';
  }
  try {
    const user = currentUserReference();
    if (user === null) throw new Error('nobody is signed in');
    // Both writes go into the batch before anything is committed, or nothing is.
    const writes = surveyWrites(model, user);
    const batch = services().store.batch();
    batch.set(SurveyRecord.collection.doc(), writes.survey);
    batch.update(user, writes.user);
    await storedOrQueued(batch.commit());
  } catch (error) {
    console.log('The survey could not be stored:', String(error));
    showMessage(texts.getText('svsubfal'), { durationMs: 4000 });
    ctx.rebuild();
    return 'failed';
  }
  model.step = kThanksStep;
  ctx.rebuild();
  return 'stored';
}
