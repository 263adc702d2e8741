/*
 * Checks that a press outside an open popup closes it without being swallowed. The popup is
 * registered with a way to measure it and a close callback, and each press start is compared with
 * the measured area.
 */
import { notePressStart, trackOpenPopup, type MeasurableArea } from '../open_popups';

// A popup's area where the device has laid it out: 100 wide and 50 high at (20, 300).
const kArea: MeasurableArea = {
  measureInWindow: (callback) => callback(20, 300, 100, 50),
};

function press(x: number, y: number): boolean {
  return notePressStart({ nativeEvent: { pageX: x, pageY: y } });
}

describe('an open popup on the device', () => {
  test.each([
    ['inside it', 60, 320, 0],
    ['on its edge', 120, 350, 0],
    ['above it', 60, 200, 1],
    ['beside it', 200, 320, 1],
  ])('a press %s (at %i, %i) closes it %i time(s) and goes on to the view below', (_, x, y, n) => {
    // The area spans x 20 to 120 and y 300 to 350 with its edges included, so (120, 350) still
    // counts as inside.
    const close = jest.fn();
    const forget = trackOpenPopup(() => kArea, close);
    expect(press(x, y)).toBe(false);
    expect(close).toHaveBeenCalledTimes(n);
    // Tracking is shared between tests, so each popup is forgotten before the next case.
    forget();
  });

  test('once closed, or before it is laid out, a press outside does nothing', () => {
    const closed = jest.fn();
    trackOpenPopup(() => kArea, closed)();
    const unlaid = jest.fn();
    const forget = trackOpenPopup(() => null, unlaid);
    press(0, 0);
    expect(closed).not.toHaveBeenCalled();
    expect(unlaid).not.toHaveBeenCalled();
    forget();
  });
});
