/*
 * Checks when a part's code is fetched and when it is drawn. A fake importer hands out promises
 * that the test settles by hand, so the states before, during and after a fetch can each be looked
 * at. The last group replaces the browser's idle callbacks with a queue and shows that fetching
 * ahead waits for the splash to end and for a long enough idle period.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { deferredModule, useDeferredModule, type DeferredModule } from '../deferred_module';
import { AppStateNotifier } from '../nav/app_state_notifier';

interface PanelModule {
  readonly label: string;
}

/** An import whose promise the test settles, as a chunk on its way would be. */
function chunkOnItsWay() {
  // Every import adds its own pair, and at(-1) takes the newest, so after a failed fetch arrive()
  // settles the second import and not the first.
  const settle: { resolve: (m: PanelModule) => void; reject: (e: unknown) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<PanelModule>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return {
    importer,
    arrive: () => settle.at(-1)!.resolve({ label: 'sliders' }),
    fail: () => settle.at(-1)!.reject(new Error('offline')),
  };
}

function Panel({ deferred, open }: { deferred: DeferredModule<PanelModule>; open: boolean }) {
  const module = useDeferredModule(deferred, open);
  return module === null ? null : <Text testID="panel">{module.label}</Text>;
}

/**
 * Returns a function that draws the same panel again with another open value, keeping the mounted
 * component and its hook state.
 */
function rendered(deferred: DeferredModule<PanelModule>, open: boolean): (o: boolean) => void {
  const view = render(<Panel deferred={deferred} open={open} />);
  return (next) => view.rerender(<Panel deferred={deferred} open={next} />);
}

// The notifier is one shared instance, so its splash state would leak into the next test.
// Restoring the mocks also puts Platform.OS back.
afterEach(() => {
  AppStateNotifier.resetForTests();
  jest.restoreAllMocks();
});

describe('a module drawn on first use', () => {
  test('a closed part does not fetch it; opening fetches it once and draws it when it arrives', async () => {
    const chunk = chunkOnItsWay();
    const reopen = rendered(deferredModule(chunk.importer), false);
    expect(chunk.importer).not.toHaveBeenCalled();
    reopen(true);
    // This second drawing happens while the fetch is still on its way and must not start another
    // one.
    reopen(true);
    expect(chunk.importer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('panel')).toBeNull();
    // The awaited act lets the promise callbacks and the redraw they cause finish before the panel
    // is looked for.
    await act(async () => chunk.arrive());
    expect(screen.getByTestId('panel')).toHaveTextContent('sliders');
  });

  test('a closed part is drawn once another load (the one after the first page) brings it', async () => {
    const chunk = chunkOnItsWay();
    const deferred = deferredModule(chunk.importer);
    rendered(deferred, false);
    const warmed = deferred.load();
    await act(async () => chunk.arrive());
    await warmed;
    expect(chunk.importer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('panel')).toHaveTextContent('sliders');
  });

  test('a failed fetch draws nothing and the next drawing that wants it fetches again', async () => {
    const chunk = chunkOnItsWay();
    const deferred = deferredModule(chunk.importer);
    const reopen = rendered(deferred, true);
    await act(async () => chunk.fail());
    expect(screen.queryByTestId('panel')).toBeNull();
    // Closing and opening again makes the hook ask anew; a remembered failure would leave the
    // count at 1.
    reopen(false);
    reopen(true);
    expect(chunk.importer).toHaveBeenCalledTimes(2);
    await act(async () => chunk.arrive());
    expect(screen.getByTestId('panel')).toBeTruthy();
    await expect(deferred.load()).resolves.toEqual({ label: 'sliders' });
  });

  test('a module already in the bundle is drawn in the first pass', () => {
    const present = { label: 'at once' };
    // A then callback would run after the first drawing, too late for this test, which awaits
    // nothing. The value carried on the promise itself can be read at once.
    const deferred = deferredModule(() =>
      Object.assign(Promise.resolve(present), { _result: present }),
    );
    rendered(deferred, true);
    expect(screen.getByTestId('panel')).toHaveTextContent('at once');
  });
});

describe('on the web it is fetched once the first page has settled', () => {
  let idle: ((deadline: IdleDeadline) => void)[];

  beforeEach(() => {
    idle = [];
    jest.replaceProperty(Platform, 'OS', 'web');
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      callback: (deadline: IdleDeadline) => void,
    ) => idle.push(callback);
  });

  afterEach(() => {
    // Removed so that other tests don't queue callbacks in this fake.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // splice empties the queue before running it, so a callback that queues itself again waits for
  // the next period.
  const idlePeriod = (ms: number) =>
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => ms }));

  test('not during the splash, nor in a busy moment, but in the first whole idle period after', async () => {
    const chunk = chunkOnItsWay();
    const notifier = AppStateNotifier.instance;
    const deferred = deferredModule(chunk.importer);
    idlePeriod(50);
    notifier.update({ loggedIn: false });
    expect(idle).toHaveLength(0);
    notifier.stopShowingSplashImage();
    // With 5 ms left the import must not start, and the callback has to be queued again for the 50
    // ms period to find it.
    idlePeriod(5);
    expect(chunk.importer).not.toHaveBeenCalled();
    idlePeriod(50);
    expect(chunk.importer).toHaveBeenCalledTimes(1);
    await act(async () => chunk.arrive());
    expect(deferred.loaded()).toEqual({ label: 'sliders' });
  });
});
