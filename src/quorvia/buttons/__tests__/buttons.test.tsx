/*
 * Drives the kit's buttons through rendered presses and checks what they draw, how often their
 * actions run and where a failed action's error goes. The guarded buttons get actions whose
 * promises stay pending until a test settles them, so the busy state can be inspected between
 * presses. Settling happens inside an awaited act, which lets the press handling finish and the
 * button redraw before the next check. Failing actions also run under a temporary replacement for
 * the handler of uncaught errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import {
  materialIcon,
  QuorviaIconButton,
  QVButtonWidget,
  ToggleIcon,
  type QVButtonOptions,
} from '../../quorvia_widgets';

/** An action the test finishes by hand. */
function controlledAction() {
  // One entry per call, in call order. A promise's executor runs synchronously, so runs[0] exists
  // as soon as the first accepted press returns.
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

const options: QVButtonOptions = {
  textStyle: { fontSize: 16, color: '#123456' },
  color: 0xff7e4eca,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: 8,
  height: 40,
  width: 130,
};

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** Catches what reaches the handler of uncaught errors while the body runs. */
async function withUncaughtErrors(body: (handler: jest.Mock) => Promise<void>): Promise<void> {
  // The button code prefers globalThis.reportError and asks ErrorUtils only when that is absent,
  // so the mock sees errors only in an environment without reportError.
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler: () => ErrorHandler } })
    .ErrorUtils;
  if (errorUtils === undefined) throw new Error('no handler of uncaught errors');
  const handler = jest.fn();
  const spy = jest.spyOn(errorUtils, 'getGlobalHandler').mockReturnValue(handler);
  try {
    // Awaited before the spy is restored, because a rejected action reaches the handler
    // asynchronously. The finally block restores it even when an expectation in the body throws.
    await body(handler);
  } finally {
    spy.mockRestore();
  }
}

/**
 * Buttons pass style as a nested array that may hold null. Flattening merges it, later entries
 * winning, into one object to compare.
 */
const flatStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as Record<string, unknown>;

describe('QVButtonWidget', () => {
  it('runs its action once for presses while it runs, again once it has ended', async () => {
    const { action, runs } = controlledAction();
    render(<QVButtonWidget text="Create" onPressed={action} options={options} />);
    // The name still finds the button while the spinner replaces the text, since the accessibility
    // label falls back to the text prop.
    const button = screen.getByRole('button', { name: 'Create' });

    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qv-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Create')).toBeNull();

    // Without the awaited act the guard would still be set, and the press below would be ignored.
    await act(async () => runs[0].resolve());
    expect(screen.getByText('Create')).toBeTruthy();
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes presses again after its action failed, and passes the error on', async () => {
    const { action, runs } = controlledAction();
    await withUncaughtErrors(async (uncaught) => {
      render(<QVButtonWidget text="Save" onPressed={action} options={options} />);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await act(async () => runs[0].reject(new Error('write refused')));

      expect(screen.queryByTestId('qv-button-spinner')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(action).toHaveBeenCalledTimes(2);
      // The false marks the error as not fatal. Jest compares errors by message here, so a new
      // Error with the same text matches.
      expect(uncaught).toHaveBeenCalledWith(new Error('write refused'), false);
    });
  });

  it('while busy shows only a spinner in the label colour, white without one, at its fixed size', async () => {
    const { action, runs } = controlledAction();
    // The spread replaces textStyle as a whole, so no colour is left and the foreground falls back
    // to white.
    const noColour = { ...options, textStyle: { fontSize: 16 } };
    render(
      <QVButtonWidget
        text="Send"
        testID="send"
        icon={<Text>icon</Text>}
        onPressed={action}
        options={noColour}
      />,
    );
    expect(screen.getByText('icon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('send'));
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
    // Fixed height and width keep the box at 40 by 130 even though icon and label have given way
    // to the smaller spinner.
    expect(flatStyle('send')).toMatchObject({ height: 40, width: 130 });
    await act(async () => runs[0].resolve());
  });

  it('keeps a long label on one line, shrinking to 12 points before the ellipsis', () => {
    render(
      <QVButtonWidget
        text={'A very long label '.repeat(5)}
        onPressed={jest.fn()}
        options={options}
      />,
    );
    const label = screen.getByText(/A very long label/);
    // The scale is a fraction of the font size: 12 / 16 = 0.75, and 0.75 × 16 gives 12 points.
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
      minimumFontScale: 12 / 16,
    });
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#123456', fontSize: 16 });
  });

  it('without the loading indicator runs every press at once', () => {
    // Neither run is ever settled, so the second call proves that an unfinished action doesn't
    // block the next press.
    const { action } = controlledAction();
    render(
      <QVButtonWidget
        text="Output"
        onPressed={action}
        options={options}
        showLoadingIndicator={false}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Output' }));
    fireEvent.press(screen.getByRole('button', { name: 'Output' }));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('qv-button-spinner')).toBeNull();
  });
});

describe('QuorviaIconButton', () => {
  const icon = materialIcon('send', 20, 0xff95a1ac);

  it('ignores presses while its action runs and accepts the next one after it threw', async () => {
    const { action, runs } = controlledAction();
    await withUncaughtErrors(async (uncaught) => {
      render(
        <QuorviaIconButton
          icon={icon}
          buttonSize={44}
          borderWidth={1}
          onPressed={action}
          accessibilityLabel="Send"
        />,
      );
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.press(button);
      fireEvent.press(button);
      expect(action).toHaveBeenCalledTimes(1);

      await act(async () => runs[0].reject(new Error('offline')));
      fireEvent.press(button);
      expect(action).toHaveBeenCalledTimes(2);
      // One call, not two: the second run is still pending, so only the first run's error has been
      // passed on.
      expect(uncaught).toHaveBeenCalledTimes(1);
    });
  });

  it('draws square corners and an invisible outline without border colour and radius', () => {
    render(
      <QuorviaIconButton
        icon={icon}
        buttonSize={44}
        borderWidth={2}
        onPressed={jest.fn()}
        accessibilityLabel="Send"
        testID="send"
      />,
    );
    // The outline keeps its width of 2 although it is transparent.
    expect(flatStyle('send')).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 0,
      borderColor: 'transparent',
      borderWidth: 2,
    });
  });

  it('draws the icon in the colour it was given, also after a change', () => {
    const props = {
      buttonSize: 44,
      borderWidth: 0,
      onPressed: jest.fn(),
      accessibilityLabel: 'Play',
    };
    render(<QuorviaIconButton {...props} icon={materialIcon('play-arrow', 30, '#FF0000')} />);
    // A function, so the glyph is looked up afresh after the rerender.
    const glyph = () => screen.UNSAFE_getByProps({ name: 'play-arrow' });
    expect(glyph().props).toMatchObject({ color: '#FF0000', size: 30 });
    screen.rerender(
      <QuorviaIconButton {...props} icon={materialIcon('play-arrow', 30, 0xff00ff00)} />,
    );
    // The number is read as 0xAARRGGBB: alpha ff is opaque and drops out of the text, leaving
    // 00ff00.
    expect(glyph().props.color).toBe('#00FF00');
  });
});

describe('ToggleIcon', () => {
  it('shows the icon of its value and calls onPressed on every press', () => {
    const onPressed = jest.fn();
    // The value comes solely from the caller, so a press changes nothing on screen until the
    // toggle is rendered again with another value.
    const toggle = (value: boolean) => (
      <ToggleIcon
        value={value}
        onPressed={onPressed}
        onIcon={<Text>on</Text>}
        offIcon={<Text>off</Text>}
        accessibilityLabel="Notify me"
      />
    );
    render(toggle(false));
    expect(screen.getByText('off')).toBeTruthy();
    expect(screen.queryByText('on')).toBeNull();
    expect(screen.getByRole('button', { name: 'Notify me' }).props.accessibilityState).toEqual({
      checked: false,
    });

    screen.rerender(toggle(true));
    expect(screen.getByText('on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notify me' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notify me' }));
    // Both presses count, as this button has no busy guard.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
