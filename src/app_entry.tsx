// The registered root. The splash is drawn from this small module alone; the app (main.tsx,
// which brings in every page, the backend and the kit) is loaded once the splash is on screen,
// and its start-up runs behind the splash. So the first frame waits only for the splash's own
// modules, not for every module of the app to run.

import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { installCrashReporting } from './backend/firebase/crash_reporting';
import { SplashPage } from './quorvia/nav/splash_page';

type AppModule = typeof import('./main');

/** Loads the app's modules: run on first use, so after the splash is drawn. */
function loadApp(): AppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./main') as AppModule;
}

/** Runs `step` once the frame that is being drawn is on screen. */
function afterFramePainted(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function AppEntry(): ReactElement {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let active = true;
    const splashSince = Date.now();
    const cancel = afterFramePainted(() => {
      // Before the app's modules run, so an error in any of them is reported.
      installCrashReporting();
      const app = loadApp();
      app
        .startUp(splashSince)
        .catch((error: unknown) => console.log('Start-up failed:', String(error)))
        .finally(() => {
          if (active) setApp(() => app.AppRoot);
        });
    });
    return () => {
      active = false;
      cancel();
    };
  }, []);
  // The splash is the first frame; start-up runs behind it.
  if (App === null) return <SplashPage />;
  return <App />;
}
