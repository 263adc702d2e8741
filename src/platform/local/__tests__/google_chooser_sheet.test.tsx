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

  let choice = cloud.googleChooser.signIn();
  await act(async () => {});
  fireEvent.press(await screen.findByTestId('google-account-kim@example.com'));
  await expect(choice).resolves.toEqual({ email: 'kim@example.com' });

  choice = cloud.googleChooser.signIn();
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('google-chooser-address'), ' new@example.com ');
  fireEvent.press(screen.getByTestId('google-chooser-next'));
  await expect(choice).resolves.toEqual({ email: 'new@example.com' });

  choice = cloud.googleChooser.signIn();
  await act(async () => {});
  fireEvent.press(screen.getByTestId('google-chooser-cancel'));
  await expect(choice).resolves.toBeNull();

  view.unmount();
  await expect(cloud.googleChooser.signIn()).resolves.toBeNull();
});
