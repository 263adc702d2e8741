// The whole start: the splash first, start-up behind it, then the first page once the splash's
// second (counted from the app's start) is over and the sign-in state is known.

import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetAppStateForTests } from '../app_state';
import { resetAuthStateForTests } from '../auth/firebase_auth/auth_util';
import { resetPushTokenStreamForTests } from '../backend/push_notifications/push_notifications_util';
import { AppEntry } from '../app_entry';
import type { DeviceStorage, EncryptedStore } from '../platform/device';
import { LocalAuth } from '../platform/local/auth';
import { MemoryDeviceStorage, MemoryEncryptedStore } from '../platform/device/memory';
import { AppStateNotifier } from '../quorvia/nav/app_state_notifier';

// Named `mock…` so the module factories below may read them.
let mockStartedAt = 0;
let mockDeviceStorage: DeviceStorage = new MemoryDeviceStorage();
let mockEncryptedStore: EncryptedStore = new MemoryEncryptedStore();

// The provider measures the window before it draws; the test renderer has none to measure.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../quorvia/app_start_time', () => ({ appStartTime: () => mockStartedAt }));
jest.mock('../platform/device/device_services', () => {
  const actual = jest.requireActual('../platform/device/device_services');
  const { MemoryPreferences } = jest.requireActual('../platform/device/memory');
  return {
    ...actual,
    createDeviceStorage: () => mockDeviceStorage,
    createEncryptedStore: () => mockEncryptedStore,
    createDevicePreferences: () => new MemoryPreferences(),
  };
});
// The device database stands in as memory; the start-up order around it is what is tested.
jest.mock('../platform/local/persistence/device_persistence', () => ({
  createDevicePersistence: async () => {
    const { MemoryPersistence } = jest.requireActual(
      '../platform/local/document_store/persistence',
    );
    const { MemoryFileContents } = jest.requireActual(
      '../platform/local/persistence/file_contents',
    );
    return { documents: new MemoryPersistence(), files: new MemoryFileContents() };
  },
}));

/** Renders the app `bundleMs` after its start, as a device runs the bundle after the launch. */
async function launch(bundleMs: number): Promise<void> {
  mockStartedAt = Date.now();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(bundleMs);
  });
  render(<AppEntry />);
}

/** Moves the clock to `ms` after the app's start. */
async function at(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(mockStartedAt + ms - Date.now());
  });
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(async () => {
  // Each start is a fresh process: no sign-in state, notifier or app state from the last one.
  AppStateNotifier.resetForTests();
  resetAuthStateForTests();
  resetAppStateForTests();
  resetPushTokenStreamForTests();
  jest.useFakeTimers();
  mockDeviceStorage = new MemoryDeviceStorage();
  mockEncryptedStore = new MemoryEncryptedStore();
  await mockEncryptedStore.setItem('qv_onBoarded', 'true');
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('a cold start', () => {
  // A late render (a slow bundle) still shows the splash for half a second.
  test.each([
    { bundleMs: 0, loginAtMs: 1000 },
    { bundleMs: 400, loginAtMs: 1000 },
    { bundleMs: 1200, loginAtMs: 1700 },
  ])(
    'signed out, rendered $bundleMs ms after the start: the splash, then the login page at $loginAtMs ms',
    async ({ bundleMs, loginAtMs }) => {
      await launch(bundleMs);
      expect(shown('splash')).toBe(true);
      await at(loginAtMs - 1);
      expect(shown('splash')).toBe(true);
      expect(shown('page-Login')).toBe(false);
      await at(loginAtMs);
      expect(shown('page-Login')).toBe(true);
      expect(shown('splash')).toBe(false);
    },
  );

  test('signed in: the splash for its second, then straight to the create page', async () => {
    const auth = new LocalAuth({ storage: mockDeviceStorage });
    await act(async () => {
      await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    });
    const seen = new Set<string>();
    const note = () => {
      for (const id of ['splash', 'page-Login', 'page-Create']) if (shown(id)) seen.add(id);
    };
    await launch(400);
    for (const ms of [500, 800, 999]) {
      await at(ms);
      note();
      expect(shown('page-Create')).toBe(false);
    }
    await at(1000);
    note();
    expect(shown('page-Create')).toBe(true);
    expect([...seen].sort()).toEqual(['page-Create', 'splash']);
  });
});
