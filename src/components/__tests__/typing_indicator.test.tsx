/*
 * Mounts the typing widget under fake timers and reads its motion back from the flattened styles
 * of the rendered dots. Each test starts from a reset app state, renders, then alternates between
 * reading offsets and moving the clock with advance. The timing, the height of the hops and the
 * independence of two indicators are all judged from those offsets; the last test looks at the
 * static style alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { AppStateProvider } from '../../app_state_provider';
import { TypingWidget } from '../typing_indicator';

// Fake timers must be in place before a test renders, or the widget's animation would start on the
// real clock.
beforeEach(() => {
  resetAppStateForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function renderIndicator() {
  return render(
    <AppStateProvider state={QVAppState.instance()}>
      <TypingWidget dotColor={0xff2c3138} dotSize={5} />
    </AppStateProvider>,
  );
}

/** The vertical offsets of the four dots, left to right. */
function offsets(): number[] {
  // A dot without a translateY yields NaN rather than 0, so a missing transform cannot pass for a
  // dot at rest.
  return screen.getAllByTestId('typing-dot').map((dot) => {
    const style = StyleSheet.flatten(dot.props.style) as { transform?: { translateY?: number }[] };
    return style.transform?.[0]?.translateY ?? NaN;
  });
}

/**
 * act flushes the updates the timers cause, so the next offsets() call sees the new frame.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Up is negative in screen coordinates; the 0.1 leaves out rounding noise around rest.
 */
const up = (offset: number) => offset < -0.1;

it('hops the dots left to right once every 700 ms, resting in between', () => {
  renderIndicator();
  // When each dot leaves its rest and when it is back, within its 700 ms cycle.
  const hops = [
    [150, 300],
    [200, 450],
    [300, 550],
    [400, 650],
  ];
  // Frames come every 16 ms or so; stay clear of the exact edges.
  const margin = 20;
  expect(offsets()).toEqual([0, 0, 0, 0]);
  // Two full cycles, so the repeat is checked too: t = 900 is judged as 200 ms into the second.
  for (let t = 0; t < 2 * 700; t += 10) {
    const inCycle = t % 700;
    offsets().forEach((offset, dot) => {
      const [start, end] = hops[dot];
      // For the first dot, samples from 180 to 270 ms must be up, and those up to 120 or from 330
      // ms must be exactly 0. Samples in between are left unjudged.
      if (inCycle > start + margin && inCycle < end - margin) expect(up(offset)).toBe(true);
      if (inCycle < start - margin || inCycle > end + margin) expect(offset).toBe(0);
    });
    advance(10);
  }
});

it('never lifts a dot the full 5 points, since its fall starts before its rise ends', () => {
  renderIndicator();
  const highest = [0, 0, 0, 0];
  for (let t = 0; t < 1400; t += 8) {
    offsets().forEach((offset, dot) => {
      // The smallest offset is the highest point, since upward values are negative.
      highest[dot] = Math.min(highest[dot], offset);
    });
    advance(8);
  }
  for (const peak of highest) {
    expect(peak).toBeLessThan(-2);
    expect(peak).toBeGreaterThan(-5);
  }
});

it('loops each indicator on its own clock', () => {
  const state = QVAppState.instance();
  const tree = (second: boolean) => (
    <AppStateProvider state={state}>
      <TypingWidget dotColor="#2C3138" dotSize={5} />
      {second ? <TypingWidget dotColor="#2C3138" dotSize={5} /> : null}
    </AppStateProvider>
  );
  render(tree(false));
  advance(430);
  screen.rerender(tree(true));
  // At 600 ms only the fourth dot's hop (400 to 650) is running, at 170 ms only the first dot's
  // (150 to 300). A shared clock would give the same four values twice.
  advance(170);
  // The first is 600 ms into its cycle, the second 170 ms.
  expect(offsets().map(up)).toEqual([false, false, false, true, true, false, false, false]);
});

it('draws round dots of the given size and colour', () => {
  renderIndicator();
  for (const dot of screen.getAllByTestId('typing-dot')) {
    // The number 0xff2c3138 passed by renderIndicator has to arrive as a hex string without its
    // alpha byte. A radius of 10 on a 5-point square is more than half its side, which makes it a
    // circle.
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      width: 5,
      height: 5,
      borderRadius: 10,
      backgroundColor: '#2C3138',
    });
  }
});
