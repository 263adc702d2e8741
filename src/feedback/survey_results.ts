// Reading the survey results answer. It comes from outside the app, so every row is checked: a
// row that is not a list, a missing element, a share that is not a number or a time that is not
// an integer reads as empty or absent, never as a failure.

import { GetFeedbackCall } from '../backend/api_requests/api_calls';
import { jsonText } from '../backend/api_requests/json_text';

export interface ChoiceRow {
  readonly label: string;
  readonly count: string;
  readonly share: string;
}

export interface FeedbackCard {
  readonly text: string;
  /** Seconds since the epoch; absent unless the row holds an integer. */
  readonly time?: number;
  readonly authorId: string;
}

export interface ChartBar extends ChoiceRow {
  /** The share as a number for the bar's height; 0 unless the row holds a number. */
  readonly shareValue: number;
}

const elementOf = (row: unknown, index: number): unknown =>
  Array.isArray(row) ? (row as unknown[])[index] : undefined;

const textAt = (row: unknown, index: number): string => jsonText(elementOf(row, index)) ?? '';

function choiceRow(row: unknown): ChoiceRow {
  return { label: textAt(row, 0), count: textAt(row, 1), share: textAt(row, 2) };
}

export interface SurveyResults {
  readonly industry: readonly ChoiceRow[];
  readonly nextfeaturevote: readonly ChoiceRow[];
  readonly agegroup: readonly ChoiceRow[];
  readonly referal: readonly ChoiceRow[];
  readonly feedback: readonly FeedbackCard[];
  readonly minutevideotime: readonly ChartBar[];
}

export function readSurveyResults(body: unknown): SurveyResults {
  const rows = (list: unknown[] | undefined): unknown[] => list ?? [];
  return {
    industry: rows(GetFeedbackCall.industry(body)).map(choiceRow),
    nextfeaturevote: rows(GetFeedbackCall.nextfeaturevote(body)).map(choiceRow),
    agegroup: rows(GetFeedbackCall.agegroup(body)).map(choiceRow),
    referal: rows(GetFeedbackCall.referal(body)).map(choiceRow),
    feedback: rows(GetFeedbackCall.feedback(body)).map((row) => {
      const time = elementOf(row, 2);
      return {
        text: textAt(row, 0),
        time: typeof time === 'number' && Number.isSafeInteger(time) ? time : undefined,
        authorId: textAt(row, 3),
      };
    }),
    minutevideotime: rows(GetFeedbackCall.minutevideotime(body)).map((row) => {
      const share = elementOf(row, 2);
      return {
        ...choiceRow(row),
        shareValue: typeof share === 'number' && Number.isFinite(share) ? share : 0,
      };
    }),
  };
}

/** The bar's height: 50 points and 5 for each per cent of share. */
export const barHeight = (share: number): number => 50 + 5 * share;
