/*
 * Checks when a message in the one shared bar ends: by its own duration, by a newer message, or by
 * a change of page. Fake timers drive the clock and a fake navigation object reports route keys.
 * The bar outlives a test, so it is cleared after each one.
 */
import { endMessagesWithPage, kNavigationGraceMs, messageBar, showMessage } from '../message_bar';

afterEach(() => {
  messageBar.clear();
  jest.useRealTimers();
});

function fakeNavigation() {
  let listener: () => void = () => undefined;
  const navigation = {
    key: 'login-1',
    addListener: (_type: 'state', next: () => void) => {
      listener = next;
      return () => undefined;
    },
    getCurrentRoute: () => ({ key: navigation.key }),
  };
  return { navigation, go: (key: string) => ((navigation.key = key), listener()) };
}

test('a new message replaces the shown one at once, and keeps its own time', () => {
  jest.useFakeTimers();
  showMessage('first attempt failed', { durationMs: 4000 });
  jest.advanceTimersByTime(3000);
  showMessage('second attempt failed', { durationMs: 4000 });
  expect(messageBar.current?.text).toBe('second attempt failed');
  // At 6500 ms the first message's end at 4000 has passed without touching the second, which runs
  // from 3000 to 7000.
  jest.advanceTimersByTime(3500);
  expect(messageBar.current?.text).toBe('second attempt failed');
  jest.advanceTimersByTime(600);
  expect(messageBar.current).toBeNull();
});

test('leaving a page ends its message, but not one shown with the change of page', () => {
  jest.useFakeTimers();
  const { navigation, go } = fakeNavigation();
  endMessagesWithPage(navigation);
  go('login-1');
  showMessage('Wrong password', { durationMs: 10000 });
  // Once the grace time is over, a new route key ends the message; within it, as with the reset
  // message below, the message survives.
  jest.advanceTimersByTime(kNavigationGraceMs + 1);
  go('login-1'); // a change of the same page's state
  expect(messageBar.current?.text).toBe('Wrong password');
  go('create-1');
  expect(messageBar.current).toBeNull();

  showMessage('Password reset email sent!', { durationMs: 10000 });
  go('login-2');
  expect(messageBar.current?.text).toBe('Password reset email sent!');
});
