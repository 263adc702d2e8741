/*
 * Walks the Google account sheet through its possible answers. A signIn call on the cloud's
 * chooser opens the rendered sheet, and a press in the sheet settles the promise that call
 * returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createLocalCloud } from '../index';
import { LocalGoogleChooserSheet } from '../google_chooser_sheet';

it('offers the known accounts, a typed address or cancel, and stops presenting when unmounted', async () => {
  const cloud = createLocalCloud();
  await cloud.ready;
  jest
    .spyOn(cloud.auth, 'knownGoogleAccounts')
    .mockReturnValue([{ email: 'kim@example.com', displayName: 'Kim' }]);
  const view = render(<LocalGoogleChooserSheet cloud={cloud} />);

  let choice = Promise.resolve<Awaited<ReturnType<typeof cloud.googleChooser.signIn>>>(null);
  // The sheet opens as the sign-in asks for it, so the asking happens inside act.
  const ask = () =>
    act(async () => {
      // The promise is stored and not awaited here: it settles only after a press, so waiting for
      // it would hang the test.
      choice = cloud.googleChooser.signIn();
    });
  await ask();
  fireEvent.press(await screen.findByTestId('google-account-kim@example.com'));
  expect(await act(() => choice)).toEqual({ email: 'kim@example.com' });

  await ask();
  // The spaces around the address are deliberate: the answer has to come back trimmed.
  fireEvent.changeText(screen.getByTestId('google-chooser-address'), ' new@example.com ');
  fireEvent.press(screen.getByTestId('google-chooser-next'));
  expect(await act(() => choice)).toEqual({ email: 'new@example.com' });

  await ask();
  fireEvent.press(screen.getByTestId('google-chooser-cancel'));
  expect(await act(() => choice)).toBeNull();

  view.unmount();
  // With no sheet mounted nobody could answer, so signIn resolves to null at once instead of
  // staying pending.
  await expect(cloud.googleChooser.signIn()).resolves.toBeNull();
});
