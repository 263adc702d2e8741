/*
 * Tests the animation helpers at two levels. The first group works out effect states from a list
 * of effects and a time, as plain numbers without a view; the other two mostly render elements and
 * read the style of the wrapper that the player puts round them. Time moves only with the fake
 * clock, so a run is started first and then carried along by advance or whileAdvancing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  animateOnActionTrigger,
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  effectStateAt,
  needsAnimationSetup,
  playAnimation,
  QVAnimationController,
  resetAnimation,
  setupPageAnimations,
  type AnimationEffect,
} from '../animations';
import { advance, startFakeClock, whileAdvancing } from '../../test_support/wait';

// Animations run on a clock the test moves.
beforeEach(() => startFakeClock());
afterEach(() => {
  jest.useRealTimers();
});

// The host view that the effects player wraps around the element.
function wrapperOf(testID: string): ReturnType<typeof screen.getByTestId> | null {
  // A host view has a string as its type, while a component has a function or an object, so the
  // walk passes over components. Null means that no host view stands above the element, which is
  // how an unwrapped one shows.
  let node = screen.getByTestId(testID).parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node;
}

// The style the effects player gives its wrapper at this moment.
function wrapperStyle(testID: string) {
  // Without a wrapper this gives undefined despite the cast, and reading a field from it throws.
  // To check that an element is plain, use wrapperOf.
  return StyleSheet.flatten(wrapperOf(testID)?.props.style) as {
    opacity?: number;
    transform?: Record<string, number | string>[];
  };
}

function rotationOf(testID: string): string | undefined {
  const rotate = wrapperStyle(testID).transform?.find((t) => 'rotate' in t);
  return rotate?.rotate as string | undefined;
}

describe('effect timing and composition', () => {
  const shake: AnimationEffect = {
    kind: 'shake',
    curve: 'easeInOut',
    duration: 1000,
    hz: 3,
    rotation: 0.087,
  };

  test('a 1000 ms shake at 3 Hz makes three full oscillations and ends at rest', () => {
    // One sample for each millisecond from 0 to 1000, so an index is also a time.
    const rotations = Array.from({ length: 1001 }, (_, t) => effectStateAt([shake], t).rotation);
    // Three oscillations are six half waves, which leaves five changes of sign between them. A
    // sample of exactly 0 makes the product 0, so coming to rest at the end is not counted.
    let signChanges = 0;
    for (let i = 1; i < rotations.length; i++) {
      if (Math.sign(rotations[i]) * Math.sign(rotations[i - 1]) < 0) signChanges++;
    }
    expect(signChanges).toBe(5);
    expect(Math.max(...rotations)).toBeCloseTo(0.087, 2);
    expect(effectStateAt([shake], 1000).rotation).toBe(0);
    expect(effectStateAt([shake], 5000).rotation).toBe(0);
  });

  test('effects without a delay or curve take those of the effect before them', () => {
    const effects: AnimationEffect[] = [
      { kind: 'fade', delay: 1000, duration: 100, curve: 'linear', begin: 0, end: 1 },
      { kind: 'move', duration: 100, begin: { x: 0, y: 0 }, end: { x: 10, y: 0 } },
    ];
    // The move names neither delay nor curve, so it takes 1000 and linear from the fade. At 1000
    // both are at their start; at 1050 both are 50 of 100 ms in, which gives half of each range:
    // 0.5 and 5.
    expect(effectStateAt(effects, 1000)).toMatchObject({ opacity: 0, translateX: 0 });
    expect(effectStateAt(effects, 1050)).toMatchObject({ opacity: 0.5, translateX: 5 });
  });

  // One dot of the typing indicator: two moves that pull against each other, and a hold.
  const dot: AnimationEffect[] = [
    {
      kind: 'move',
      delay: 150,
      duration: 150,
      curve: 'easeOut',
      begin: { x: 0, y: 0 },
      end: { x: 0, y: -5 },
    },
    {
      kind: 'move',
      delay: 200,
      duration: 100,
      curve: 'easeIn',
      begin: { x: 0, y: 0 },
      end: { x: 0, y: 5 },
    },
    {
      kind: 'scale',
      delay: 400,
      duration: 300,
      curve: 'easeInOut',
      begin: { x: 1, y: 1 },
      end: { x: 1, y: 1 },
    },
  ];

  test('moves add up: a dot rises, never reaches the full height and comes back to rest', () => {
    // The first move goes up 5 between 150 and 300 ms, the second down 5 between 200 and 300. The
    // second sets in when the first has 100 ms left, so the sum stays short of -5, and at 300 it
    // is -5 + 5 = 0. The scale holds 1 until 700 and adds no movement.
    const heights = Array.from({ length: 701 }, (_, t) => effectStateAt(dot, t).translateY);
    expect(heights[150]).toBe(0);
    expect(Math.min(...heights)).toBeLessThan(0);
    expect(Math.min(...heights)).toBeGreaterThan(-5);
    expect(heights[300]).toBe(0);
    expect(heights[700]).toBe(0);
  });

  // Goes through all four combinations; only a page-load animation whose start state is applied
  // needs no set-up.
  test.each([
    [{ trigger: AnimationTrigger.onActionTrigger, applyInitialState: true }, true],
    [{ trigger: AnimationTrigger.onActionTrigger, applyInitialState: false }, true],
    [{ trigger: AnimationTrigger.onPageLoad, applyInitialState: true }, false],
    [{ trigger: AnimationTrigger.onPageLoad, applyInitialState: false }, true],
  ])('needsAnimationSetup(%j) is %s', (options, expected) => {
    expect(needsAnimationSetup(new AnimationInfo({ ...options, effects: [] }))).toBe(expected);
  });
});

describe('action-triggered animations', () => {
  // 120 ms at 25 Hz is again three full oscillations: 0.12 × 25 = 3.
  const shakeInfo = () =>
    new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [{ kind: 'shake', curve: 'easeInOut', duration: 120, hz: 25, rotation: 0.087 }],
    });

  test('a played shake ends at rest on screen', async () => {
    const map = { iconButtonOnActionTriggerAnimation7: shakeInfo() };
    setupPageAnimations(map);
    render(
      animateOnActionTrigger(<View testID="button" />, map.iconButtonOnActionTriggerAnimation7),
    );
    expect(rotationOf('button')).toBe('0rad');

    let run: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the run's promise. With a returned promise act
    // would turn asynchronous and wait for a run that needs the clock to be moved.
    act(() => {
      run = playAnimation(map, 'iconButtonOnActionTriggerAnimation7');
    });
    // 50 ms lies inside the run of 120, so the element has to be away from rest here.
    await advance(50);
    expect(rotationOf('button')).not.toBe('0rad');
    await whileAdvancing(() => run);
    expect(rotationOf('button')).toBe('0rad');
    expect(map.iconButtonOnActionTriggerAnimation7.controller.value).toBe(1);
  });

  test('a start state that is applied shows before any action; one that is not leaves the element plain', () => {
    const fadeIn = (applyInitialState: boolean) =>
      new AnimationInfo({
        trigger: AnimationTrigger.onActionTrigger,
        applyInitialState,
        effects: [{ kind: 'fade', duration: 200, begin: 0, end: 1 }],
      });
    const applied = fadeIn(true);
    const plain = fadeIn(false);
    setupPageAnimations({ applied, plain });
    // The plain info is shown twice and never played. With false as the third argument the element
    // gets no wrapper; with true it gets one that holds the fade's begin value, 0.
    render(
      <>
        {animateOnActionTrigger(<View testID="applied" />, applied)}
        {animateOnActionTrigger(<View testID="plain" />, plain, false)}
        {animateOnActionTrigger(<View testID="triggered" />, plain, true)}
      </>,
    );
    expect(wrapperStyle('applied').opacity).toBe(0);
    expect(wrapperOf('plain')).toBeNull();
    expect(wrapperStyle('triggered').opacity).toBe(0);
  });

  test('reverse turns a forward run round, and every run can be awaited', async () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effects: [] });
    const controller = new QVAnimationController(200);
    // The controller is attached by hand, since this test does not call setupPageAnimations;
    // resetAnimation finds it later through the info.
    info.controller = controller;
    const forward = controller.forward(0);
    // 60 of 200 ms leaves the value part of the way up, so reverse has a forward run to interrupt.
    await advance(60);
    const turnedAt = controller.value;
    const back = controller.reverse();
    // The forward promise has to settle even though reverse cut its run short, or a caller
    // awaiting it would be stuck. The value below 1 shows that the run did not reach its end.
    await whileAdvancing(() => forward);
    expect(turnedAt).toBeGreaterThan(0);
    expect(controller.value).toBeLessThan(1);
    await whileAdvancing(() => back);
    expect(controller.value).toBe(0);

    await whileAdvancing(() => controller.forward(0));
    expect(controller.value).toBe(1);
    await whileAdvancing(() => resetAnimation({ info }, 'info'));
    expect(controller.value).toBe(0);
    // A key that is not in the map resolves to undefined instead of throwing.
    await expect(playAnimation({}, 'undeclaredAnimation')).resolves.toBeUndefined();
  });
});

describe('page-load animations', () => {
  const rise = (loop: boolean) =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      loop,
      effects: [{ kind: 'move', duration: 80, begin: { x: 0, y: 10 }, end: { x: 0, y: 0 } }],
    });

  // Gives NaN when the transform has no translateY entry, which fails the comparisons below
  // instead of passing as 0.
  function offsetY(testID: string): number {
    const move = wrapperStyle(testID).transform?.find((t) => 'translateY' in t);
    return Number(move?.translateY);
  }

  test('plays once to its end state, or repeats from its start while looping', async () => {
    render(
      <>
        {animateOnPageLoad(<View testID="once" />, rise(false))}
        {animateOnPageLoad(<View testID="looping" />, rise(true))}
      </>,
    );
    expect(offsetY('once')).toBe(10);
    // More than three times the 80 ms of the effect, so the single run is long over while the
    // other has started again.
    await advance(250);
    expect(offsetY('once')).toBe(0);
    // From the first to the last of the six samples is 5 × 17 = 85 ms, longer than one pass of 80,
    // so the samples cannot all fall into the flat end of a pass.
    const seen = new Set<number>();
    for (let i = 0; i < 6; i++) {
      await advance(17);
      seen.add(Math.round(offsetY('looping')));
    }
    expect(Math.max(...seen)).toBeGreaterThan(2);
    // The looping run has no end of its own, so the elements are taken down here while the fake
    // clock is still in place.
    act(() => screen.unmount());
  });

  test('a visibility effect hides the element in its place until its window ends', async () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effects: [{ kind: 'visibility', delay: 60, duration: 1 }],
    });
    render(animateOnPageLoad(<View testID="late" style={{ height: 40 }} />, info));
    // Opacity 0 keeps the element's place in the layout, but a see-through view would still take
    // touches, hence the check of pointerEvents. The window ends at 60 + 1 = 61 ms, well before
    // the 200 ms advanced below.
    expect(wrapperStyle('late').opacity).toBe(0);
    expect(wrapperOf('late')?.props.pointerEvents).toBe('none');
    await advance(200);
    expect(wrapperStyle('late').opacity).toBe(1);
    expect(wrapperOf('late')?.props.pointerEvents).toBe('auto');
  });
});
