/*
 * Drives the crash reporting through a start-up in order: handler installed, errors raised while
 * no backend exists, backend installed, early errors filed, then one more error. The handler is
 * called directly through a fake GlobalErrorUtils that collects what is set on it. One test covers
 * it all, since the early errors and the installed backend are state shared across the steps.
 */
import { hasServices } from '../../../platform/services';
import { installLocalCloud } from '../../../test_support/local_cloud';
import {
  fileEarlyCrashReports,
  installCrashReporting,
  reportFatalError,
  type GlobalErrorUtils,
} from '../crash_reporting';

type Handler = (error: unknown, isFatal?: boolean) => void;

test('installed before the backend: every uncaught error is filed as fatal, and the previous handler still hears of it as survived', async () => {
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  const handlers: Handler[] = [];
  const errorUtils: GlobalErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (handler) => handlers.push(handler),
  };
  installCrashReporting(errorUtils);
  // The same object a second time must add no handler, or each error would be filed twice.
  installCrashReporting(errorUtils);
  expect(handlers).toHaveLength(1);
  const uncaught = handlers[0];

  // Start-up has not installed a backend yet: the report waits for one.
  expect(hasServices()).toBe(false);
  uncaught(new Error('while the backend starts'), true);
  reportFatalError('start-up step failed');
  expect(previous).toHaveBeenCalledWith(expect.any(Error), false);

  const cloud = await installLocalCloud();
  fileEarlyCrashReports();
  uncaught(new TypeError('on a page'), false);
  expect(cloud.crash.reports.map(({ message, fatal }) => [message, fatal])).toEqual([
    ['Error: while the backend starts', true],
    ['start-up step failed', true],
    ['TypeError: on a page', true],
  ]);
  // Two, not three: reportFatalError records its error without going through the global handler.
  expect(previous).toHaveBeenCalledTimes(2);
  expect(previous.mock.calls.every(([, fatal]) => fatal === false)).toBe(true);
});
