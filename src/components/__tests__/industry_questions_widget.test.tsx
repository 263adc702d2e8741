/*
 * Renders the survey question that belongs to a set of industries and answers it with radio chips.
 * The industries give a list of questions without repeats, and the index in the app state picks
 * the one to show. The chosen answer stays out of the app state, and the question keeps its
 * English text when the language changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { freshAppState, renderPage } from '../../test_support/render_page';
import { nextFrame } from '../../test_support/wait';
import { setAppLanguage } from '../../quorvia/internationalization';
import { IndustryQuestionsWidget } from '../industry_questions_widget';

const kVideoProduction = 'Are you interested in video production?';
const kShortTerm = 'Do your short-term projects tend to expand into long-term projects?';

// `filmmaker` alone has a single question, so index 1 is already past the end and nothing is
// drawn.
test.each([
  ['no industries: the general question', [], 0, [kVideoProduction]],
  ['two industries with one question: listed once', ['filmmaker', 'animator'], 0, [kShortTerm]],
  ['industries without questions: nothing', ['researcher'], 0, []],
  ['an index past the questions: nothing', ['filmmaker'], 1, []],
])('%s', async (_name, industries, index, shown) => {
  const appState = freshAppState();
  appState.surveyQuestionIndex = index;
  renderPage(<IndustryQuestionsWidget industries={industries} />, { appState });
  await nextFrame();
  expect(screen.queryAllByTestId('industry-question')).toHaveLength(shown.length);
  for (const question of shown) expect(screen.getByText(question)).toBeTruthy();
});

test('one answer at a time, kept in the component only; a new language changes only the chips', async () => {
  const appState = freshAppState();
  renderPage(<IndustryQuestionsWidget industries={['teacher']} />, { appState });
  await nextFrame();
  // Compared again after the presses, to show that answering wrote nothing into the shared state.
  const before = JSON.stringify(appState);
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  // Pressing the chosen chip again keeps it chosen; the chips do not toggle off.
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  expect(screen.getByRole('radio', { name: 'No' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByRole('radio', { name: 'Yes' }).props.accessibilityState.selected).toBe(false);
  expect(JSON.stringify(appState)).toBe(before);
  await act(async () => setAppLanguage('fr'));
  expect(screen.getByRole('radio', { name: 'Oui' })).toBeTruthy();
  expect(screen.getByText('Should students be learning new AI tools?')).toBeTruthy();
});
