/*
 * Checks how a locally delivered push message surfaces as an in-app banner when the platform is
 * web, and that no banner appears otherwise. A test installs a local cloud, renders the banner
 * against it and hands it messages through cloud.messaging. In the first test
 * PushNotificationsHandler is mounted beside the banner, so a tap travels from the banner through
 * the cloud to the mocked router. The web tests switch to a fake clock after the cloud is
 * installed and advance it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { installLocalCloud } from '../../../test_support/local_cloud';
import { testRouter } from '../../../test_support/navigation_mock';
import { advance, startFakeClock } from '../../../test_support/wait';
import { PushNotificationsHandler } from '../../../backend/push_notifications/push_notifications_handler';
import { kBannerMs, LocalNotificationBanner } from '../notification_banner';

// Jest hoists this call above the imports, so the factory loads the replacement itself rather than
// using an imported name.
jest.mock(
  '../../../quorvia/nav/router',
  () => jest.requireActual('../../../test_support/navigation_mock').router,
);

/**
 * parameterData is JSON text; after a tap the router must receive it parsed, as the extra object.
 */
const ready = {
  messageId: 'banner-1',
  notification: { title: 'Your video is ready', body: 'a cat on the moon' },
  data: { initialPageName: 'videoPlayer', parameterData: '{"url":"https://v.example/cat.mp4"}' },
};

beforeEach(() => testRouter.pushNamed.mockClear());
// Restoring also undoes the replaced Platform.OS, which the last test needs in order to run as a
// device.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('in the browser a delivered notification shows until tapped, and a tap opens its page', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const cloud = await installLocalCloud();
  startFakeClock();
  render(
    <>
      <PushNotificationsHandler>
        <Text>create page</Text>
      </PushNotificationsHandler>
      <LocalNotificationBanner cloud={cloud} />
    </>,
  );
  await advance(20);
  expect(screen.queryByRole('button')).toBeNull();
  act(() => cloud.messaging.deliver(ready));
  const banner = screen.getByRole('button', { name: 'Your video is ready' });
  expect(screen.getByText('a cat on the moon')).toBeTruthy();
  fireEvent.press(banner);
  await advance(20);
  expect(screen.queryByRole('button')).toBeNull();
  expect(testRouter.pushNamed).toHaveBeenCalledTimes(1);
  expect(testRouter.pushNamed).toHaveBeenCalledWith('videoPlayer', {
    extra: { url: 'https://v.example/cat.mp4' },
  });
});

test('one banner at a time, the newest first, gone after a few seconds or when dismissed', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const cloud = await installLocalCloud();
  startFakeClock();
  render(<LocalNotificationBanner cloud={cloud} />);
  await advance(20);
  try {
    act(() => cloud.messaging.deliver({ ...ready, messageId: 'a', notification: { title: 'A' } }));
    act(() => cloud.messaging.deliver({ ...ready, messageId: 'b', notification: { title: 'B' } }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['B']);
    fireEvent(screen.getByRole('button', { name: 'B' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    // A was held behind B rather than dropped, so dismissing B brings it back to the front.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['A']);
    // Ten milliseconds past the display time is enough for A to expire untouched.
    act(() => jest.advanceTimersByTime(kBannerMs + 10));
    expect(screen.queryByRole('button')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
  expect(testRouter.pushNamed).not.toHaveBeenCalled();
});

test('on a device the system tray shows notifications, not the banner', async () => {
  const cloud = await installLocalCloud();
  render(<LocalNotificationBanner cloud={cloud} />);
  act(() => cloud.messaging.deliver(ready));
  expect(screen.queryByRole('button')).toBeNull();
});
