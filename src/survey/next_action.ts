// The survey's Next: the current step's check, a shake where an answer is missing, the walk
// through the industry questions on their step, and otherwise the next step.

import type { QVAppState } from '../app_state';
import { playAnimation } from '../quorvia/animations';
import { contentQuestions } from '../quorvia/custom_functions';
import {
  AGE_GROUP_SHAKE,
  FEEDBACK_SHAKE,
  INDUSTRY_SHAKE,
  NAME_SHAKE,
  NEXT_FEATURE_SHAKE,
  type SurveyAnimationMap,
} from './survey_animations';
import type { SurveyModel } from './survey_model';

export const kIndustryQuestionsStep = 5;

const isEmpty = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value === '';

/** The animation that says which answer is missing on this step, or null when it may be left. */
export function failedCheck(model: SurveyModel, step: number): string | null {
  switch (step) {
    case 1:
      return (model.industryValues ?? []).length === 0 ? INDUSTRY_SHAKE : null;
    case 2:
      return isEmpty(model.nameTextController?.text) ? NAME_SHAKE : null;
    case 3:
      return isEmpty(model.agegroupValue) ? AGE_GROUP_SHAKE : null;
    case 7:
      return isEmpty(model.nextfeatureValue) ? NEXT_FEATURE_SHAKE : null;
    case 8:
      return isEmpty(model.feedbackTextController?.text) ? FEEDBACK_SHAKE : null;
    default:
      return null;
  }
}

/** The industry questions of the choice, matched by the industries' names. */
export function surveyQuestions(model: SurveyModel): string[] {
  return contentQuestions(model.industryNames === null ? null : [...model.industryNames]);
}

export interface NextContext {
  readonly model: SurveyModel;
  readonly appState: QVAppState;
  readonly animations: SurveyAnimationMap;
  readonly rebuild: () => void;
}

export async function nextAction({ model, appState, animations, rebuild }: NextContext) {
  model.valid = true;
  rebuild();
  const shake = failedCheck(model, model.step);
  if (shake !== null) {
    model.valid = false;
    rebuild();
    await playAnimation(animations, shake);
  } else if (
    model.step === kIndustryQuestionsStep &&
    appState.surveyQuestionIndex + 1 < surveyQuestions(model).length
  ) {
    model.valid = false;
    rebuild();
    appState.surveyQuestionIndex += 1;
    rebuild();
  }
  if (model.valid) {
    model.step += 1;
    rebuild();
  }
}
