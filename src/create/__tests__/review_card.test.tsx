/*
 * Runs the review card and the update panel outside the create page, from the first star to the
 * closing of the card. A small host component joins the app state, a model and the page animations
 * as the page would, and openCard prepares all three before rendering it. Tests press controls and
 * move the fake clock through the slide between steps and the thanks step's delay. Results are
 * read from the screen, the model, the stored documents and the mocked link opener. The signed-in
 * world and the animations are shared variables, so the teardown has to release them after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React, { useCallback, useReducer, type ReactElement } from 'react';

import { useAppState } from '../../app_state_provider';
import { advance, startFakeClock } from '../../test_support/wait';
import { SupportRecord } from '../../backend/schema/support_record';
import { UsersRecord } from '../../backend/schema/users_record';
import type { VariablesRecord } from '../../backend/schema/variables_record';
import type { CollectionReference } from '../../platform/document_store';
import { disposeAnimations, setupPageAnimations } from '../../quorvia/animations';
import { quorviaThemeFor } from '../../quorvia/theme';
import { createPageAnimationMap } from '../create_animations';
import { CreateModel } from '../create_model';
import { FocusNode, TextController } from '../../quorvia/controllers';
import { reviewStep, type ReviewStep } from '../review_actions';
import { ReviewCard, UpdatePanel } from '../review_card';
import {
  kConfiguration,
  Providers,
  readConfiguration,
  signedInUser,
  type SignedIn,
} from '../../test_support/signed_in_user';

// The card's own texts in the app's table (a no-op where the table already holds them).
const kReviewUrl = 'https://store.example.com/review';
const kUpdateUrl = 'https://store.example.com/app';
const kReviewConfiguration = {
  ...kConfiguration,
  review_url_google: kReviewUrl,
  share_url_google: kUpdateUrl,
};
const theme = quorviaThemeFor('light');

let world: SignedIn;
/**
 * Page reads this variable while rendering, so openCard has to fill it before it calls render.
 */
let animations: ReturnType<typeof createPageAnimationMap> | null = null;
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => openURL.mockClear());

afterEach(async () => {
  jest.useRealTimers();
  if (animations !== null) disposeAnimations(animations);
  // Reset so that a test failing before it has made its own animations does not dispose of these a
  // second time.
  animations = null;
  world?.stop();
  jest.restoreAllMocks();
});

function Page({
  model,
  config,
}: {
  model: CreateModel;
  config: VariablesRecord;
}): ReactElement | null {
  const appState = useAppState();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The model is changed in place, which React cannot notice, so a counter forces the redraw. The
  // callback keeps its identity between draws.
  const rebuild = useCallback(() => bump(), []);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every draw.
  if (animations === null) return null;
  return (
    <>
      <ReviewCard
        model={model}
        appState={appState}
        config={config}
        animations={animations}
        rebuild={rebuild}
      />
      <UpdatePanel model={model} config={config} animations={animations} />
    </>
  );
}

/** The create page's overlays for a signed-in user, with the card raised; fake timers from here. */
async function openCard(
  configuration: Record<string, unknown> = kReviewConfiguration,
  { showReview = true, showUpdatePanel = false } = {},
): Promise<CreateModel> {
  // Signing in and reading the configuration are awaited on real timers; the fake clock starts
  // only after both, just before the card is rendered.
  world = await signedInUser(configuration);
  const config = await readConfiguration();
  const model = new CreateModel();
  model._init();
  // The tests create the controller and focus node themselves. Both live on the model, so the
  // feedback text outlasts a closed card.
  model.feedbackController = new TextController();
  model.feedbackFocusNode = new FocusNode();
  model.showUpdatePanel = showUpdatePanel;
  animations = createPageAnimationMap();
  setupPageAnimations(animations);
  world.appState.showReview = showReview;
  startFakeClock();
  render(
    <Providers appState={world.appState}>
      <Page model={model} config={config} />
    </Providers>,
  );
  return model;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Null means that no step is on screen, as when the card is closed. If two steps were drawn at
 * once, the one earlier in this list would be reported.
 */
function shownStep(): ReviewStep | null {
  const steps: ReviewStep[] = ['rate', 'feedback', 'store', 'thanks'];
  return steps.find((step) => screen.queryByTestId(`review-step-${step}`) !== null) ?? null;
}

/** Chooses a star and waits for the slide to the next step. */
async function rate(stars: number): Promise<void> {
  press(`review-star-${stars}`);
  await advance(1000);
}

/**
 * Reads the stored user document afresh, so it shows what was really written. Undefined means that
 * the card has not been stamped as reviewed.
 */
async function reviewedTime(): Promise<Date | undefined> {
  return (await UsersRecord.getDocumentOnce(world.user)).reviewed;
}

async function supportDocuments() {
  const all = await world.cloud.store.admin.collection('support').get();
  return all.docs.map((doc) => doc.data());
}

// The icon elements themselves: their glyphs are drawn only once the icon font has loaded.
function starColours(): unknown[] {
  // Several elements in the tree can carry the same test id, and some of them may have no colour
  // prop, so the first defined colour is taken for each star.
  return [1, 2, 3, 4, 5].map((n) =>
    screen
      .UNSAFE_getAllByProps({ testID: `review-star-icon-${n}` })
      .map((element) => element.props.color as unknown)
      .find((color) => color !== undefined),
  );
}

/** The errors that reach the handler of uncaught errors, as texts; nothing is shown for them. */
function uncaughtErrors(): string[] {
  // Call this before the action that fails. The array is returned at once and fills up later, as
  // errors arrive; the spy is removed by restoreAllMocks in the teardown.
  const errors: string[] = [];
  jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue((error) => {
    errors.push(String(error));
  });
  return errors;
}

describe('rating', () => {
  test.each([
    [1, 'feedback'],
    [2, 'feedback'],
    [3, 'feedback'],
    [4, 'store'],
    [5, 'store'],
  ] as const)('%i stars lead to the %s step after the slide', async (stars, next) => {
    const model = await openCard();
    expect(starColours()).toEqual(Array(5).fill(theme.accent3));
    press(`review-star-${stars}`);
    // The step changes between the two waits: at 450 ms the rating is still shown, and at 950 ms
    // the next step has replaced it.
    await advance(450);
    // Still sliding out: the rating step shows the chosen stars in the accent colour.
    expect(shownStep()).toBe('rate');
    expect(model.ratingBarValue).toBe(stars);
    // With 2 stars chosen, the first two icons take the secondary colour and the other three keep
    // accent3.
    expect(starColours()).toEqual(
      [1, 2, 3, 4, 5].map((n) => (n <= stars ? theme.secondary : theme.accent3)),
    );
    await advance(500);
    expect(shownStep()).toBe(next);
    // The slide's controller has to be back at its start, or the step now shown would stay
    // displaced and the next slide could not begin from zero.
    expect(animations?.columnOnActionTriggerAnimation2.controller.value).toBe(0);
    // Rating alone leaves no stamp; the stamp comes with one of the ways out tested below.
    expect(await reviewedTime()).toBeUndefined();
  });

  test('each star and the close button have a name for screen readers', async () => {
    await openCard();
    for (const name of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars', 'Close']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  test('closing the card during the slide leaves it at the rating step for next time', async () => {
    const model = await openCard();
    press('review-star-2');
    // The card is closed 100 ms into the slide, before the step has changed. The 1000 ms after it
    // let the rest of the slide run out, which must not move the hidden card on to the feedback
    // step.
    await advance(100);
    press('review-close');
    await advance(1000);
    expect(reviewStep(model)).toBe('rate');
    // The same page and model are used again, so a step wrongly left at feedback would be visible
    // now.
    await act(async () => world.appState.update(() => (world.appState.showReview = true)));
    expect(shownStep()).toBe('rate');
  });
});

describe('ways out', () => {
  // Rows without stars use a control of the rating step itself. The others rate first, and the
  // number decides the step: 2 and 3 lead to feedback, 5 to the store. The wait is how long the
  // card may stay up after the press.
  const ways: { way: string; stars?: number; control: string; waitMs: number }[] = [
    { way: 'the close button', control: 'review-close', waitMs: 0 },
    { way: 'a tap beside the card', control: 'review-card-outside', waitMs: 0 },
    { way: 'a tap on the card', control: 'review-card-body', waitMs: 0 },
    { way: 'Cancel', stars: 2, control: 'review-cancel', waitMs: 0 },
    { way: 'Submit', stars: 3, control: 'review-submit', waitMs: 3000 },
    { way: 'Leave a Review!', stars: 5, control: 'review-leave-review', waitMs: 2000 },
  ];

  test.each(ways)('$way stamps reviewed and ends at the rating step', async (way) => {
    const model = await openCard();
    if (way.stars !== undefined) await rate(way.stars);
    press(way.control);
    // The 100 ms on top allow for the writes and the closing, so Submit is checked at 3100 ms and
    // Cancel at 100 ms.
    await advance(way.waitMs + 100);
    expect(screen.queryByTestId('review-card')).toBeNull();
    expect(world.appState.showReview).toBe(false);
    expect(reviewStep(model)).toBe('rate');
    expect(await reviewedTime()).toBeInstanceOf(Date);
    // Only Submit leaves a support document. Cancel is pressed on the same feedback step and must
    // write none.
    expect(await supportDocuments()).toHaveLength(way.control === 'review-submit' ? 1 : 0);
    expect(openURL.mock.calls).toEqual(way.control === 'review-leave-review' ? [[kReviewUrl]] : []);
  });

  test('Submit with an empty field writes an empty message and thanks for three seconds', async () => {
    await openCard();
    await rate(1);
    press('review-submit');
    await advance(100);
    expect(shownStep()).toBe('thanks');
    // Collecting the remainder proves that one press wrote exactly one document.
    const [message, ...others] = await supportDocuments();
    expect(others).toEqual([]);
    expect(message).toMatchObject({
      message: '',
      status: 'FeedbackReview',
      email: 'ann@example.com',
    });
    // The user is stored as a reference, so it is compared by path; the object read back need not
    // be the one the test holds.
    expect((message?.user as { path?: string } | undefined)?.path).toBe(world.user.path);
    expect(message?.timestamp).toBeDefined();
    await advance(2800);
    expect(shownStep()).toBe('thanks');
    // 2900 ms after the press the thanks were still shown, and at 3100 ms the card has to be gone,
    // which pins the delay to about three seconds.
    await advance(200);
    expect(screen.queryByTestId('review-card')).toBeNull();
  });

  test('reopening shows the last rating and, after rating again, the last feedback text', async () => {
    const model = await openCard();
    await rate(2);
    fireEvent.changeText(screen.getByTestId('review-feedback-field'), 'Faster renders, please');
    press('review-close');
    await advance(100);
    expect(screen.queryByTestId('review-card')).toBeNull();

    await act(async () => world.appState.update(() => (world.appState.showReview = true)));
    expect(shownStep()).toBe('rate');
    expect(model.ratingBarValue).toBe(2);
    expect(starColours()).toEqual([
      theme.secondary,
      theme.secondary,
      theme.accent3,
      theme.accent3,
      theme.accent3,
    ]);
    // The reopened card starts at the rating step, so the feedback field can only be seen after
    // another low rating. Its text comes from the controller that the model kept.
    await rate(2);
    expect(screen.getByTestId('review-feedback-field').props.value).toBe('Faster renders, please');
  });
});

describe('failures', () => {
  test('a failed support write keeps the feedback step and its text, without a stamp', async () => {
    const errors = uncaughtErrors();
    const model = await openCard();
    const real = SupportRecord.collection;
    // Taken before the getter is mocked, so the proxy wraps the real collection. Only doc is
    // replaced, and every other property is read from the real object, so just the write of the
    // message fails.
    const failing = new Proxy(real, {
      get: (target, name) =>
        name === 'doc'
          ? () => ({ set: () => Promise.reject(new Error('unavailable')) })
          : (Reflect.get(target, name, target) as unknown),
    }) as CollectionReference;
    jest.spyOn(SupportRecord, 'collection', 'get').mockImplementation(() => failing);
    await rate(3);
    fireEvent.changeText(screen.getByTestId('review-feedback-field'), 'It crashed');
    press('review-submit');
    // Longer than the 3000 ms after which a successful Submit closes the card, so a card that
    // closed in spite of the failure would be noticed.
    await advance(3500);
    expect(shownStep()).toBe('feedback');
    expect(model.feedbackController?.text).toBe('It crashed');
    expect(screen.getByTestId('review-feedback-field').props.value).toBe('It crashed');
    expect(world.appState.showReview).toBe(true);
    expect(await reviewedTime()).toBeUndefined();
    expect(errors).toEqual(['Error: unavailable']);
  });

  test.each([
    {
      failure: 'the reviewed write fails',
      configuration: kReviewConfiguration,
      // The document is deleted only after the rating, so the card opens and slides normally and
      // the stamp is the first thing to fail.
      breakIt: async () => world.cloud.store.admin.doc(world.user.path).delete(),
      // The rules judge an update of a missing document first, as the hosted store does.
      error: 'Missing or insufficient permissions',
    },
    {
      failure: 'the store address is missing',
      configuration: kConfiguration,
      // Nothing is broken by hand here, since this case differs through its configuration alone.
      breakIt: async () => undefined,
      error: 'Could not launch',
    },
  ])('Leave a Review! stays on the thanks step when $failure', async (c) => {
    const errors = uncaughtErrors();
    await openCard(c.configuration);
    await rate(4);
    await c.breakIt();
    press('review-leave-review');
    // A successful press closes the card after 2000 ms, so at 2500 ms a card still on screen has
    // really stayed.
    await advance(2500);
    expect(shownStep()).toBe('thanks');
    expect(world.appState.showReview).toBe(true);
    // In the first case this also fixes the order: the store page is not opened when the stamp
    // could not be written.
    expect(openURL).not.toHaveBeenCalled();
    expect(errors).toEqual([expect.stringContaining(c.error)]);
  });
});

describe('update panel', () => {
  test('"Update Now" opens the store page and the panel stays, also after a tap beside it', async () => {
    // The card is raised by default, so it is switched off here to leave the panel alone on the
    // page.
    await openCard(kReviewConfiguration, { showReview: false, showUpdatePanel: true });
    expect(screen.queryByTestId('review-card')).toBeNull();
    press('update-now');
    await advance(100);
    expect(openURL.mock.calls).toEqual([[kUpdateUrl]]);
    // Unlike a tap beside the review card, this one must not close anything.
    press('update-panel-outside');
    await advance(100);
    expect(screen.getByTestId('update-panel')).toBeTruthy();
    expect(screen.getByText('A new update Velmora AI update is available')).toBeTruthy();
  });

  test('no panel while the page has not asked for it', async () => {
    await openCard(kReviewConfiguration, { showReview: false });
    expect(screen.queryByTestId('update-panel')).toBeNull();
  });
});
