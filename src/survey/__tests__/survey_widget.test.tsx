/*
 * Plays the survey page from its first step to the thank-you step against a signed-in test user
 * and a test store, then reads the store back. `open` must come first, since it sets the session
 * that the other helpers read. `answerUpToReferral` takes the page to the last question, where the
 * tests part: a stored batch, a refused one, and one that is never acknowledged. The Spanish test
 * walks the steps itself because its labels differ.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { advance, startFakeClock } from '../../test_support/wait';
import { signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { renderPage } from '../../test_support/render_page';
import type { LanguageText } from '../../quorvia/internationalization';
import { messageBar } from '../../quorvia/message_bar';
import { goNamed } from '../../quorvia/nav/nav';
import { services } from '../../platform/services';
import { kAcknowledgementWaitMs } from '../submit_survey_action';
import { SurveyWidget } from '../survey_widget';

// Jest lifts these mock calls above the imports, so the factories fetch the shared mock with
// `requireActual` instead of using an imported name.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);
jest.mock(
  '../../quorvia/nav/router',
  () => jest.requireActual('../../test_support/navigation_mock').router,
);

let session: SignedIn;
// The clock and the message bar outlive a single test, so both are reset here. The session may
// still be unset when sign-in itself failed, hence the `?.`.
afterEach(async () => {
  jest.useRealTimers();
  session?.stop();
  messageBar.clear();
});

async function open(language: LanguageText = 'en') {
  session = await signedInUser({});
  startFakeClock();
  renderPage(<SurveyWidget />, { appState: session.appState, language });
  await advance(20);
  await screen.findByTestId('survey-step-0');
}

// A refused step waits for its shake to end before its button takes presses again.
async function press(testID: string, waitMs = 30) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(waitMs);
}

/**
 * Industries can be chosen together and the other questions take one answer, so a chip may have
 * either role. The label must be in the language the page was opened in.
 */
async function chip(label: string) {
  fireEvent.press(screen.getByRole(/radio|checkbox/, { name: label }));
  await advance(20);
}

/**
 * Reads the whole collection, so an empty result proves that no survey document was written.
 */
async function surveyDocs() {
  const snapshot = await session.cloud.store.admin.collection('survey').get();
  return snapshot.docs.map((doc) => doc.data());
}

/** Answers steps 1 to 8 in English; the industries lead to three questions. */
async function answerUpToReferral(name = 'Ann') {
  await press('survey-next');
  // A refused step: nothing chosen shakes the chips and stays.
  await press('survey-next', 700);
  expect(screen.getByTestId('survey-step-1')).toBeTruthy();
  // The second press on 'Teacher' deselects it, leaving Filmmaker and Artist, the order in which
  // the stored industries are later expected.
  await chip('Filmmaker');
  await chip('Teacher');
  await chip('Artist');
  await chip('Teacher');
  await press('survey-next');
  fireEvent.changeText(screen.getByTestId('survey-name'), name);
  await press('survey-next');
  expect(screen.getByText(`Hey ${name} 👋`)).toBeTruthy();
  await chip('20s');
  await press('survey-next');
  expect(screen.getByTestId('survey-days-value').props.children).toBe('10.0');
  // The slider reports 23.6, the model keeps 24 and the page shows it with one decimal.
  fireEvent(screen.getByTestId('survey-days'), 'valueChange', 23.6);
  await advance(20);
  expect(screen.getByTestId('survey-days-value').props.children).toBe('24.0');
  await press('survey-next');
  // Filmmaker and Artist lead to two questions: one Next walks, the second leaves.
  expect(
    screen.getByText('Do your short-term projects tend to expand into long-term projects?'),
  ).toBeTruthy();
  await chip('Yes');
  await press('survey-next');
  expect(
    screen.getByText('Do you feel like technology gets in the way of your creative process?'),
  ).toBeTruthy();
  // The second question is left unanswered on purpose: its step has no check. With two questions
  // and the index at 1, 1 + 1 < 2 is false, so this press moves on to the next step.
  await press('survey-next');
  expect(
    screen.getByText(
      'How helpful would it be to create a storyboard or a short film in under a day?',
    ),
  ).toBeTruthy();
  await press('survey-next');
  await chip('Discord');
  await press('survey-next');
  fireEvent.changeText(screen.getByTestId('survey-feedback'), 'More styles');
  await press('survey-next');
  expect(screen.getByTestId('survey-step-9')).toBeTruthy();
  expect(screen.queryByTestId('survey-next')).toBeNull();
}

test('the eleven steps end in one batch: the survey document and the user fields', async () => {
  await open();
  await answerUpToReferral();
  // No referral is chosen yet, so Submit shakes and returns before any batch is made; the longer
  // wait lets the shake end.
  await press('survey-submit', 700);
  expect(screen.getByTestId('survey-step-9')).toBeTruthy();
  expect(await surveyDocs()).toEqual([]);
  await chip('Tiktok');
  await press('survey-submit');
  expect(screen.getByTestId('survey-step-10')).toBeTruthy();
  expect(screen.queryByTestId('survey-submit')).toBeNull();

  const [survey] = await surveyDocs();
  // The exact key list also catches a field too many, which `toMatchObject` below would let
  // through.
  expect(Object.keys(survey).sort()).toEqual([
    'agegroup',
    'feedback',
    'industry',
    'minutevideotime',
    'name',
    'nextfeaturevote',
    'referal',
    'timestamp',
    'user',
  ]);
  expect(survey).toMatchObject({
    agegroup: '20s',
    feedback: 'More styles',
    industry: ['Filmmaker', 'Artist'],
    minutevideotime: 24,
    name: 'Ann',
    nextfeaturevote: 'Discord',
    referal: 'Tiktok',
  });
  // The user field is a document reference, so it is compared by its path.
  expect((survey.user as { path: string }).path).toBe(session.user.path);
  const user = (await session.cloud.store.admin.doc(session.user.path).get()).data()!;
  expect(user.name).toBe('Ann');
  expect(user.industry).toEqual(['Filmmaker', 'Artist']);
  expect(user.lastSurvey).toBeTruthy();

  await press('survey-go-create');
  expect(goNamed).toHaveBeenCalledWith('Create');
});

test('a refused commit stays on the last question with every answer kept, and a retry stores it', async () => {
  await open();
  await answerUpToReferral();
  await chip('Google');
  // Without the user's document the batch's update is refused, and the new survey in the same
  // batch must fail with it. The data is kept so that the document can be put back for the retry.
  const userData = (await session.cloud.store.admin.doc(session.user.path).get()).data()!;
  await session.cloud.store.admin.doc(session.user.path).delete();
  // `submitSurvey` logs the refusal, which is expected here and would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await press('survey-submit');
  jest.restoreAllMocks();
  expect(screen.getByTestId('survey-step-9')).toBeTruthy();
  expect(screen.getByText('Your answers could not be sent. Please try again.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Google' }).props.accessibilityState.selected).toBe(
    true,
  );
  expect(await surveyDocs()).toEqual([]);

  await session.cloud.store.admin.doc(session.user.path).set(userData);
  // Nothing is answered again before this press: the retry has to send what the model still holds.
  await press('survey-submit');
  expect(screen.getByTestId('survey-step-10')).toBeTruthy();
  const [survey] = await surveyDocs();
  expect(survey).toMatchObject({ referal: 'Google', name: 'Ann', feedback: 'More styles' });
});

test('a commit the store has queued but not answered shows the thank-you step after a bounded wait', async () => {
  await open();
  await answerUpToReferral();
  await chip('Google');
  const store = services().store;
  // Bound before the spy replaces `batch`, so the mock can call the real method without calling
  // itself.
  const makeBatch = store.batch.bind(store);
  // An offline device: the batch is taken into the local queue and never acknowledged.
  jest.spyOn(store, 'batch').mockImplementation(() => {
    const batch = makeBatch();
    // A promise that never settles leaves the timer in `storedOrQueued` as the one way out.
    batch.commit = () => new Promise<void>(() => undefined);
    return batch;
  });
  await press('survey-submit');
  // Just 30 ms have passed since the press, far less than the 4000 ms wait, so the page must still
  // be busy on the last question.
  expect(screen.getByTestId('survey-step-9')).toBeTruthy();
  expect(screen.getByTestId('survey-submit').props.accessibilityState).toMatchObject({
    busy: true,
  });
  await advance(kAcknowledgementWaitMs);
  expect(screen.getByTestId('survey-step-10')).toBeTruthy();
  expect(messageBar.current).toBeNull();
  jest.restoreAllMocks();
});

test('in Spanish the stored answers are the Spanish labels and the questions still follow them', async () => {
  await open('es');
  await press('survey-next');
  await chip('Músico');
  await press('survey-next');
  fireEvent.changeText(screen.getByTestId('survey-name'), 'Ana');
  await press('survey-next');
  await chip('30s');
  await press('survey-next');
  // The first press left the age step; this one leaves the days slider at its starting value,
  // which needs no answer.
  await press('survey-next');
  expect(
    screen.getByText('Can new artists usually afford to self produce music videos?'),
  ).toBeTruthy();
  // One industry gives one question, so a single Next leaves the step: 0 + 1 < 1 is false.
  await press('survey-next');
  expect(
    screen.getByText('How helpful would it be to create a music video in under a day?'),
  ).toBeTruthy();
  await press('survey-next');
  await chip('Precio más bajo');
  await press('survey-next');
  fireEvent.changeText(screen.getByTestId('survey-feedback'), 'Más estilos');
  await press('survey-next');
  await chip('Recomendación');
  await press('survey-submit');
  const [survey] = await surveyDocs();
  expect(survey).toMatchObject({
    industry: ['Músico'],
    agegroup: '30s',
    nextfeaturevote: 'Precio más bajo',
    referal: 'Recomendación',
  });
});
