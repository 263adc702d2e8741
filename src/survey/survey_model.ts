// The survey's whole state: the step shown and every answer, until Submit stores them.

import { FocusNode, TextController } from '../quorvia/controllers';
import {
  createIndustryQuestionsModel,
  type IndustryQuestionsModel,
} from '../components/industry_questions_widget';
import { FormFieldController, QuorviaModel } from '../quorvia/quorvia_model';

export const kLastQuestionStep = 9;
export const kThanksStep = 10;

type ChipsController = FormFieldController<string[] | null>;

export class SurveyModel extends QuorviaModel {
  step = 0;
  lastStep = kLastQuestionStep;
  valid = false;
  unfocusNode: FocusNode | null = null;
  /** The chosen industry labels as shown, in the order chosen; absent until the first press. */
  industryValues: string[] | null = null;
  /** The same choice by the industries' table names, whatever the language. */
  industryNames: string[] | null = null;
  industryValueController: ChipsController | null = null;
  nameFocusNode: FocusNode | null = null;
  nameTextController: TextController | null = null;
  agegroupValue: string | null = null;
  agegroupValueController: ChipsController | null = null;
  dayssliderValue: number | null = null;
  industryQuestionsModel!: IndustryQuestionsModel;
  valuesliderValue: number | null = null;
  nextfeatureValue: string | null = null;
  nextfeatureValueController: ChipsController | null = null;
  feedbackFocusNode: FocusNode | null = null;
  feedbackTextController: TextController | null = null;
  referalValue: string | null = null;
  referalValueController: ChipsController | null = null;

  override initState(): void {
    this.industryQuestionsModel = createIndustryQuestionsModel();
    this.unfocusNode = new FocusNode();
    this.nameTextController = new TextController();
    this.nameFocusNode = new FocusNode();
    this.feedbackTextController = new TextController();
    this.feedbackFocusNode = new FocusNode();
  }

  override dispose(): void {
    this.unfocusNode?.dispose();
    this.nameFocusNode?.dispose();
    this.nameTextController?.dispose();
    this.feedbackFocusNode?.dispose();
    this.feedbackTextController?.dispose();
    this.industryQuestionsModel.dispose();
  }
}

export function createSurveyModel(): SurveyModel {
  return new SurveyModel();
}

/** Rounds a slider value to a whole number, halves upwards, as the sliders store it. */
export function roundSliderValue(value: number): number {
  return Math.round(value);
}

/** The days answer as stored: a whole number, halves away from zero. */
export function roundDays(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
