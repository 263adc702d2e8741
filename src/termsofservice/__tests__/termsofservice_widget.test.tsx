/*
 * Renders the terms page signed out against the local cloud, checks the summary and legal text,
 * then switches to Russian and expects each summary heading and body in that language.
 */
import { act, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { renderPage } from '../../test_support/render_page';
import { setAppLanguage } from '../../quorvia/internationalization';
import { kTranslationsMap } from '../../quorvia/translations/all_maps';
import { kSummary, TermsofserviceWidget } from '../termsofservice_widget';
import { flushUpdates } from '../../test_support/wait';

beforeEach(async () => {
  await installLocalCloud();
});

it('shows the summary and the legal text for a signed-out visitor, and follows the language', async () => {
  renderPage(<TermsofserviceWidget />);
  await flushUpdates();
  expect(screen.getByText('Your Account:')).toBeTruthy();
  const legal = kTranslationsMap.get('m4j37hj2')!;
  expect(screen.getByTestId('terms-legal').props.children).toBe(legal.en);
  act(() => setAppLanguage('ru'));
  for (const [heading, body] of kSummary) {
    expect(screen.getByText(kTranslationsMap.get(heading)!.ru)).toBeTruthy();
    expect(screen.getByText(kTranslationsMap.get(body)!.ru)).toBeTruthy();
  }
  // The legal text is the same string in every language, so only the summary can show that the
  // page followed the switch.
  expect(new Set(Object.values(legal)).size).toBe(1);
});
