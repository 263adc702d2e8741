// A build made without a setting its backend needs starts on a clear message, not a blank app.

import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEntry } from '../app_entry';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr', languageScriptCode: null, regionCode: 'FR' }],
}));
// Spreading the real module keeps its other exports working; just startBackend is replaced, so
// start-up meets the failure where the backend would begin.
jest.mock('../platform/chosen_backend', () => ({
  ...jest.requireActual('../platform/chosen_backend'),
  startBackend: async () => {
    // A mock factory is hoisted above the imports, so the error class is fetched here when the
    // function runs.
    const { BuildConfigurationError: Failure } = jest.requireActual(
      '../platform/build_configuration',
    );
    throw new Failure('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID was not set when this build was made.');
  },
}));

afterEach(cleanup);

test('no backend for this build: the message in the device language, with nothing else drawn', async () => {
  // Fake timers go in before the render, so the frame and the zero-delay timer that AppEntry
  // schedules land on the clock advanced below.
  jest.useFakeTimers();
  try {
    render(<AppEntry />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByTestId('misconfigured-build')).toBeTruthy();
    expect(screen.getByText('Cette version de Velmora AI ne peut pas démarrer.')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  } finally {
    // Real timers come back even when an expectation above throws.
    jest.useRealTimers();
  }
});
