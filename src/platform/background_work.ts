// Work the process entry registers before the app's root: the production backend's handler of
// push messages for a closed app. The test below is written with the inlined build setting, so
// a local build folds it away and carries and loads no cloud SDK for it.

/* eslint-disable @typescript-eslint/no-require-imports */

export function registerBackgroundWork(): void {
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const { registerBackgroundMessageHandler } =
      require('./firebase/background_messages') as typeof import('./firebase/background_messages');
    registerBackgroundMessageHandler();
  }
}
