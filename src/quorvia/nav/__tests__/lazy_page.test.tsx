/*
 * Renders pages built by lazyPage around loads that the test settles by hand, and checks what is
 * on screen at each stage: loading view, spinner, page or error view. Most tests get their load
 * from deferredLoad, build one Page from it, render, then settle the promise inside act so that
 * React redraws before the checks. The count of load calls shows when a load is shared and when it
 * starts again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { LocalizationsContext, QVLocalizations } from '../../internationalization';
import { PageErrorBoundary } from '../page_error_boundary';
import { kPageSpinnerDelayMs, lazyPage } from '../lazy_page';

function Greeting({ name }: { name: string }): ReactElement {
  return <Text testID="greeting">Hello {name}</Text>;
}

interface GreetingModule {
  Greeting: typeof Greeting;
}

/** A load whose promise the test settles, as a chunk on its way would be. */
function deferredLoad() {
  // Both are assigned only when load is called, because the promise's executor runs at that
  // moment; settling before the page or preload has called load would throw.
  let resolve!: (module: GreetingModule) => void;
  let reject!: (error: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<GreetingModule>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look the variables up at call time; handing out the variables themselves here
  // would hand out undefined.
  return { load, resolve: () => resolve({ Greeting }), reject: (e: unknown) => reject(e) };
}

afterEach(() => {
  jest.useRealTimers();
});

test('a module that is already in the bundle draws in the first frame', () => {
  const present = { Greeting };
  // An ordinary resolved promise yields its value only in a later microtask, too late for the
  // synchronous checks below; the value attached as _result is there at once.
  const load = () => Object.assign(Promise.resolve(present), { _result: present });
  const Page = lazyPage('Greeting', load, (m) => m.Greeting);
  render(<Page name="Ann" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('a slow chunk leaves the page empty, then shows a spinner, then the page with its props', async () => {
  jest.useFakeTimers();
  const { load, resolve } = deferredLoad();
  const Page = lazyPage('Greeting', load, (m) => m.Greeting);
  render(<Page name="Bo" />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  // One millisecond short of the delay there must be no spinner; the single millisecond after it
  // makes the spinner due.
  act(() => jest.advanceTimersByTime(kPageSpinnerDelayMs - 1));
  expect(screen.queryByTestId('page-spinner')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  await act(async () => resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load started ahead serves every drawing of the page, and a loaded page draws at once', async () => {
  const { load, resolve } = deferredLoad();
  const Page = lazyPage('Greeting', load, (m) => m.Greeting);
  const ahead = Page.preload();
  const first = render(<Page name="Cy" />);
  const second = render(<Page name="Di" />);
  await act(async () => {
    resolve();
    await ahead;
  });
  expect(first.getByTestId('greeting')).toHaveTextContent('Hello Cy');
  expect(second.getByTestId('greeting')).toHaveTextContent('Hello Di');
  first.unmount();
  second.unmount();
  // Nothing is awaited after this render, so the text is found only if the third drawing skips the
  // loading stage.
  render(<Page name="Ed" />);
  expect(screen.getByText('Hello Ed')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load reaches the error boundary, and the next opening loads again', async () => {
  // React reports errors caught by a boundary through console.error, which would clutter the test
  // output.
  const crash = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const attempts = [deferredLoad(), deferredLoad()];
  let call = 0;
  // Each call takes the next attempt, so the second opening gets a promise of its own.
  const load = () => attempts[call++]!.load();
  const Page = lazyPage('Greeting', load, (m) => m.Greeting);
  const page = (
    <LocalizationsContext.Provider value={new QVLocalizations('en')}>
      <PageErrorBoundary routeName="greeting" onGoHome={() => undefined}>
        <Page name="Fay" />
      </PageErrorBoundary>
    </LocalizationsContext.Provider>
  );
  const first = render(page);
  await act(async () => attempts[0]!.reject(new Error('chunk failed')));
  expect(screen.getByTestId('page-error-view')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();
  first.unmount();

  render(page);
  // The same Page component is mounted again: had it kept the rejected promise, the error view
  // would show here instead of the loading view.
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(async () => attempts[1]!.resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Fay');
  expect(call).toBe(2);
  crash.mockRestore();
});
