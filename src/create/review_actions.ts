// What the rate-the-app card and the update panel do to the page: the card's steps, its closing
// and the store pages. Every way out of the card stamps the user's `reviewed` time (written in
// review_writes). A failed write ends the handler where it stands and nothing is shown; the
// error goes on to the caller.

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { playAnimation, resetAnimation } from '../quorvia/animations';
import { launchURL } from '../quorvia/quorvia_util';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { markReviewed, sendFeedback } from './review_writes';

/** The rating step slides out with it once a star is chosen. */
export const RATING_SLIDE = 'columnOnActionTriggerAnimation2';
/** Ratings above this lead to the store, the others to the feedback field. */
export const kStoreRatingThreshold = 3.5;
export const kRatingSlideDelayMs = 500;
export const kThanksAfterFeedbackMs = 3000;
export const kThanksAfterStoreMs = 2000;

/** What the card's handlers need of the page. */
export interface ReviewContext {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  /** The configuration record the page was built with. */
  readonly config: VariablesRecord;
  readonly animations: CreateAnimationMap;
  readonly rebuild: () => void;
}

export type ReviewStep = 'rate' | 'feedback' | 'store' | 'thanks';

/** Sets the one step the card shows; the model keeps one flag per step. */
export function setReviewStep(model: CreateModel, step: ReviewStep): void {
  model.reviewStepRate = step === 'rate';
  model.reviewStepFeedback = step === 'feedback';
  model.reviewStepStore = step === 'store';
  model.reviewStepThanks = step === 'thanks';
}

/** The step the card shows. */
export function reviewStep(model: CreateModel): ReviewStep {
  if (model.reviewStepFeedback) return 'feedback';
  if (model.reviewStepStore) return 'store';
  if (model.reviewStepThanks) return 'thanks';
  return 'rate';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A star is chosen: the rating step slides away to the feedback or the store step. */
export async function rateApp(ctx: ReviewContext, rating: number): Promise<void> {
  const { model, appState, animations, rebuild } = ctx;
  model.ratingBarValue = rating;
  rebuild();
  await wait(kRatingSlideDelayMs);
  await playAnimation(animations, RATING_SLIDE);
  // A card closed meanwhile was put back at its rating step; it stays there for the next time.
  // A second star chosen during the slide counts: the latest rating decides.
  if (appState.showReview && model.reviewStepRate) {
    const chosen = model.ratingBarValue ?? rating;
    setReviewStep(model, chosen > kStoreRatingThreshold ? 'store' : 'feedback');
    rebuild();
  }
  await resetAnimation(animations, RATING_SLIDE);
}

/** The close button, a tap on or beside the card, and Cancel. */
export async function closeReviewCard(ctx: ReviewContext): Promise<void> {
  const { model, appState, rebuild } = ctx;
  appState.showReview = false;
  rebuild();
  // The rating and the feedback text stay, so the card shows them again next time.
  setReviewStep(model, 'rate');
  await markReviewed();
}

/** Submit: the feedback text (also an empty one) goes to the support messages. */
export async function submitFeedback(ctx: ReviewContext): Promise<void> {
  const { model, appState, rebuild } = ctx;
  await sendFeedback(model.feedbackController?.text ?? '');
  await markReviewed();
  setReviewStep(model, 'thanks');
  rebuild();
  await wait(kThanksAfterFeedbackMs);
  appState.showReview = false;
  rebuild();
  setReviewStep(model, 'rate');
}

/** "Leave a Review!": thanks, then the store's review page. */
export async function openStoreReview(ctx: ReviewContext): Promise<void> {
  const { model, appState, config, rebuild } = ctx;
  setReviewStep(model, 'thanks');
  rebuild();
  await markReviewed();
  await launchURL(config.review_url_google);
  await wait(kThanksAfterStoreMs);
  appState.update(() => {
    appState.showReview = false;
  });
  setReviewStep(model, 'rate');
}

/** "Update Now": the store page of the app. The panel stays. */
export async function openStoreUpdate(ctx: Pick<ReviewContext, 'config'>): Promise<void> {
  await launchURL(ctx.config.share_url_google);
}
