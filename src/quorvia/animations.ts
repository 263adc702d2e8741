// Named animations that pages declare as data (one AnimationInfo per animated element) and the
// effects player that draws an element through them: on page load, or driven by a controller
// that the page's actions run forward, in reverse or reset.

import {
  createElement,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export type AnimationCurve =
  'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut' | 'elasticOut';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Timing of an effect in milliseconds from the start of its animation. */
interface EffectTiming {
  /** Taken from the effect before it in the list when absent (0 for the first). */
  readonly delay?: number;
  readonly duration: number;
  /** Taken from the effect before it in the list when absent (linear for the first). */
  readonly curve?: AnimationCurve;
}

export interface FadeEffect extends EffectTiming {
  readonly kind: 'fade';
  readonly begin: number;
  readonly end: number;
}
export interface MoveEffect extends EffectTiming {
  readonly kind: 'move';
  readonly begin: Offset;
  readonly end: Offset;
}
export interface ScaleEffect extends EffectTiming {
  readonly kind: 'scale';
  readonly begin: Offset;
  readonly end: Offset;
}
/** Turns: 1 is a full turn. */
export interface RotateEffect extends EffectTiming {
  readonly kind: 'rotate';
  readonly begin: number;
  readonly end: number;
}
/** Oscillates hz times a second, by rotation radians and by offset, and ends at rest. */
export interface ShakeEffect extends EffectTiming {
  readonly kind: 'shake';
  readonly hz: number;
  readonly rotation: number;
  readonly offset?: Offset;
}
/** Hidden, keeping its size and place, until the end of its window. */
export interface VisibilityEffect extends EffectTiming {
  readonly kind: 'visibility';
}
/** 0 is grey, 1 natural colours. */
export interface SaturateEffect extends EffectTiming {
  readonly kind: 'saturate';
  readonly begin: number;
  readonly end: number;
}

export type AnimationEffect =
  | FadeEffect
  | MoveEffect
  | ScaleEffect
  | RotateEffect
  | ShakeEffect
  | VisibilityEffect
  | SaturateEffect;

type Resolved<E extends AnimationEffect> = E & {
  readonly delay: number;
  readonly curve: AnimationCurve;
};
type ResolvedEffect = Resolved<AnimationEffect>;

// The toolkit's standard curves.
const kCurves: Readonly<Record<AnimationCurve, (t: number) => number>> = {
  linear: (t) => t,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
  elasticOut: (t) => {
    const period = 0.4;
    return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  },
};

/** The effects with the delay and curve they inherit from the effect before them. */
export function resolveEffects(effects: readonly AnimationEffect[]): ResolvedEffect[] {
  let delay = 0;
  let curve: AnimationCurve = 'linear';
  return effects.map((effect) => {
    delay = effect.delay ?? delay;
    curve = effect.curve ?? curve;
    return { ...effect, delay, curve };
  });
}

/** The length of the animation: the latest end of its effects, in milliseconds. */
export function animationSpan(effects: readonly AnimationEffect[]): number {
  return resolveEffects(effects).reduce(
    (span, effect) => Math.max(span, effect.delay + effect.duration),
    0,
  );
}

// Where the effect is along its curve at time t: 0 before its window, 1 after it.
function effectProgress(effect: ResolvedEffect, t: number): number {
  if (t <= effect.delay) return 0;
  if (t >= effect.delay + effect.duration || effect.duration <= 0) return 1;
  return kCurves[effect.curve]((t - effect.delay) / effect.duration);
}

function shakeCycles(effect: ShakeEffect): number {
  return Math.round((effect.duration / 1000) * effect.hz);
}

// sin(2π·n·p) for a whole number n of cycles; exactly 0 at both ends, so a shake ends at rest.
function shakeValue(effect: ShakeEffect, progress: number): number {
  if (progress === 0 || progress === 1) return 0;
  return Math.sin(2 * Math.PI * shakeCycles(effect) * progress);
}

const lerp = (a: number, b: number, p: number) => a + (b - a) * p;

/** What an element looks like at one moment of its animation. */
export interface EffectState {
  readonly opacity: number;
  readonly translateX: number;
  readonly translateY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  /** Radians. */
  readonly rotation: number;
  readonly visible: boolean;
  /** Null when no effect changes the colours. */
  readonly saturation: number | null;
}

/** The composed state at t milliseconds: moves and rotations add up, fades and scales multiply. */
export function effectStateAt(effects: readonly AnimationEffect[], t: number): EffectState {
  let opacity = 1;
  let translateX = 0;
  let translateY = 0;
  let scaleX = 1;
  let scaleY = 1;
  let rotation = 0;
  let visible = true;
  let saturation: number | null = null;
  for (const effect of resolveEffects(effects)) {
    const p = effectProgress(effect, t);
    switch (effect.kind) {
      case 'fade':
        opacity *= lerp(effect.begin, effect.end, p);
        break;
      case 'move':
        translateX += lerp(effect.begin.x, effect.end.x, p);
        translateY += lerp(effect.begin.y, effect.end.y, p);
        break;
      case 'scale':
        scaleX *= lerp(effect.begin.x, effect.end.x, p);
        scaleY *= lerp(effect.begin.y, effect.end.y, p);
        break;
      case 'rotate':
        rotation += lerp(effect.begin, effect.end, p) * 2 * Math.PI;
        break;
      case 'shake': {
        const s = shakeValue(effect, p);
        rotation += effect.rotation * s;
        translateX += (effect.offset?.x ?? 0) * s;
        translateY += (effect.offset?.y ?? 0) * s;
        break;
      }
      case 'visibility':
        visible = visible && t >= effect.delay + effect.duration;
        break;
      case 'saturate':
        saturation = (saturation ?? 1) * lerp(effect.begin, effect.end, p);
        break;
    }
  }
  return { opacity, translateX, translateY, scaleX, scaleY, rotation, visible, saturation };
}

/**
 * Drives one animation: its position is a time from 0 to the span of its effects. A run ends
 * (and its promise resolves) when it reaches its end or when another run or a reset replaces it.
 */
export class QVAnimationController {
  /** Milliseconds into the animation. */
  readonly progress = new Animated.Value(0);
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly duration: number) {
    this.progress.addListener(({ value }) => {
      this.position = value;
    });
  }

  /** The position from 0 (start) to 1 (end). */
  get value(): number {
    return this.duration > 0 ? this.position / this.duration : 0;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Runs to the end, from the given position (0 to 1) or from where it stands. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.jumpTo(from * this.duration);
    return this.runTo(this.duration);
  }

  /** Runs back to the start, from the given position (0 to 1) or from where it stands. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.jumpTo(from * this.duration);
    return this.runTo(0);
  }

  /** Stops and goes back to the start. */
  async reset(): Promise<void> {
    this.jumpTo(0);
  }

  /** Plays from the start over and over (back and forth when reverse is set) until stopped. */
  repeat(reverse = false): void {
    this.jumpTo(0);
    if (this.duration <= 0) return;
    const there = this.timing(this.duration, this.duration);
    const cycle = reverse ? Animated.sequence([there, this.timing(0, this.duration)]) : there;
    const loop = Animated.loop(cycle, { resetBeforeIteration: !reverse });
    this.running = loop;
    loop.start();
  }

  stop(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  dispose(): void {
    this.stop();
    this.progress.removeAllListeners();
  }

  private jumpTo(ms: number): void {
    this.stop();
    this.progress.setValue(ms);
    this.position = ms;
  }

  private timing(toValue: number, duration: number): Animated.CompositeAnimation {
    return Animated.timing(this.progress, {
      toValue,
      duration,
      easing: Easing.linear,
      // The JS driver runs the same in tests, in the browser and on the device.
      useNativeDriver: false,
    });
  }

  private runTo(target: number): Promise<void> {
    this.stop();
    const distance = Math.abs(target - this.position);
    if (distance === 0) {
      this.progress.setValue(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run = this.timing(target, distance);
      this.running = run;
      run.start(() => {
        if (this.running === run) this.running = null;
        resolve();
      });
    });
  }
}

export interface AnimationInfoOptions {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  readonly applyInitialState?: boolean;
  readonly loop?: boolean;
  /** A looping animation runs back and forth instead of restarting. */
  readonly reverse?: boolean;
}

/** One named animation of a page or component. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private assigned: QVAnimationController | null = null;

  constructor(options: AnimationInfoOptions) {
    this.trigger = options.trigger;
    this.effects = options.effects;
    this.applyInitialState = options.applyInitialState ?? false;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** The controller that createAnimation gave it; reading it before then is a page error. */
  get controller(): QVAnimationController {
    if (this.assigned === null) {
      throw new Error('AnimationInfo.controller read before createAnimation set it');
    }
    return this.assigned;
  }

  set controller(controller: QVAnimationController) {
    this.assigned = controller;
  }

  get hasController(): boolean {
    return this.assigned !== null;
  }
}

/** Gives the info a new controller whose duration is the span of its effects. */
export function createAnimation(info: AnimationInfo): void {
  info.controller = new QVAnimationController(animationSpan(info.effects));
}

export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}

export function needsAnimationSetup(info: AnimationInfo): boolean {
  return info.trigger === AnimationTrigger.onActionTrigger || !info.applyInitialState;
}

/** Sets up every animation of a page's map that needs a controller before the first render. */
export function setupPageAnimations(map: Readonly<Record<string, AnimationInfo>>): void {
  setupAnimations(Object.values(map).filter(needsAnimationSetup));
}

/** Disposes the controllers of a page's map; the page calls it when it goes away. */
export function disposeAnimations(map: Readonly<Record<string, AnimationInfo>>): void {
  for (const info of Object.values(map)) {
    if (info.hasController) info.controller.dispose();
  }
}

type AnimationMap = Readonly<Record<string, AnimationInfo | undefined>>;

/** Plays the named animation from its start; a name the page did not declare is skipped. */
export function playAnimation(map: AnimationMap, name: string): Promise<void> {
  return map[name]?.controller.forward(0) ?? Promise.resolve();
}

/** Plays the named animation back from where it stands to its start. */
export function reverseAnimation(map: AnimationMap, name: string): Promise<void> {
  return map[name]?.controller.reverse() ?? Promise.resolve();
}

/** Puts the named animation back at its start. */
export function resetAnimation(map: AnimationMap, name: string): Promise<void> {
  return map[name]?.controller.reset() ?? Promise.resolve();
}

// ---- The effects player ----

function sampleCount(effect: ResolvedEffect): number {
  if (effect.kind === 'shake') return Math.max(48, shakeCycles(effect) * 24);
  if (effect.curve === 'linear') return 1;
  return effect.curve === 'bounceOut' || effect.curve === 'elasticOut' ? 64 : 24;
}

/**
 * The effect's value as a piecewise-linear function of the animation time, sampled finely enough
 * along its curve; it holds its first value before the window and its last one after it.
 */
function sampled(
  progress: Animated.Value,
  effect: ResolvedEffect,
  valueAt: (p: number) => number,
): Animated.AnimatedInterpolation<number> {
  const count = sampleCount(effect);
  const length = Math.max(effect.duration, 0.001);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= count; i++) {
    const u = i / count;
    inputRange.push(effect.delay + u * length);
    outputRange.push(valueAt(i === count ? 1 : i === 0 ? 0 : kCurves[effect.curve](u)));
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

type AnimatedNumber = Animated.AnimatedInterpolation<number>;

function sum(parts: AnimatedNumber[]): AnimatedNumber | null {
  if (parts.length === 0) return null;
  return parts.reduce((a, b) => Animated.add<number>(a, b));
}

function product(parts: AnimatedNumber[]): AnimatedNumber | null {
  if (parts.length === 0) return null;
  return parts.reduce((a, b) => Animated.multiply<number>(a, b));
}

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

function animatedStyle(effects: ResolvedEffect[], progress: Animated.Value): AnimatedStyle {
  const opacity: AnimatedNumber[] = [];
  const x: AnimatedNumber[] = [];
  const y: AnimatedNumber[] = [];
  const scaleX: AnimatedNumber[] = [];
  const scaleY: AnimatedNumber[] = [];
  const rotation: AnimatedNumber[] = [];
  for (const effect of effects) {
    switch (effect.kind) {
      case 'fade':
        opacity.push(sampled(progress, effect, (p) => lerp(effect.begin, effect.end, p)));
        break;
      case 'move':
        x.push(sampled(progress, effect, (p) => lerp(effect.begin.x, effect.end.x, p)));
        y.push(sampled(progress, effect, (p) => lerp(effect.begin.y, effect.end.y, p)));
        break;
      case 'scale':
        scaleX.push(sampled(progress, effect, (p) => lerp(effect.begin.x, effect.end.x, p)));
        scaleY.push(sampled(progress, effect, (p) => lerp(effect.begin.y, effect.end.y, p)));
        break;
      case 'rotate':
        rotation.push(
          sampled(progress, effect, (p) => lerp(effect.begin, effect.end, p) * 2 * Math.PI),
        );
        break;
      case 'shake':
        if (effect.rotation !== 0) {
          rotation.push(sampled(progress, effect, (p) => effect.rotation * shakeValue(effect, p)));
        }
        if (effect.offset && (effect.offset.x !== 0 || effect.offset.y !== 0)) {
          const { x: dx, y: dy } = effect.offset;
          x.push(sampled(progress, effect, (p) => dx * shakeValue(effect, p)));
          y.push(sampled(progress, effect, (p) => dy * shakeValue(effect, p)));
        }
        break;
      case 'visibility': {
        const end = effect.delay + Math.max(effect.duration, 0.001);
        opacity.push(
          progress.interpolate({
            inputRange: [end - 0.001, end],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          }),
        );
        break;
      }
      case 'saturate':
        break;
    }
  }
  const tx = sum(x);
  const ty = sum(y);
  const sx = product(scaleX);
  const sy = product(scaleY);
  const turn = sum(rotation);
  const fade = product(opacity);
  const transform = [
    ...(tx ? [{ translateX: tx }] : []),
    ...(ty ? [{ translateY: ty }] : []),
    ...(sx ? [{ scaleX: sx }] : []),
    ...(sy ? [{ scaleY: sy }] : []),
    ...(turn
      ? [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] }) }]
      : []),
  ];
  return {
    ...(fade ? { opacity: fade } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}

interface DiscreteState {
  readonly hidden: boolean;
  readonly saturation: number | null;
}

function discreteStateAt(effects: readonly ResolvedEffect[], t: number): DiscreteState {
  const state = effectStateAt(effects, t);
  return {
    hidden: !state.visible,
    saturation: state.saturation === null ? null : Math.round(state.saturation * 100) / 100,
  };
}

// Hit testing and colours cannot follow an animated value directly; they follow it in state.
function useDiscreteState(
  effects: readonly ResolvedEffect[],
  progress: Animated.Value,
): DiscreteState {
  const tracked = effects.some((e) => e.kind === 'visibility' || e.kind === 'saturate');
  const [state, setState] = useState(() => discreteStateAt(effects, 0));
  useEffect(() => {
    if (!tracked) return;
    const id = progress.addListener(({ value }) =>
      setState((old) => {
        const next = discreteStateAt(effects, value);
        return next.hidden === old.hidden && next.saturation === old.saturation ? old : next;
      }),
    );
    return () => progress.removeListener(id);
  }, [effects, progress, tracked]);
  return tracked ? state : { hidden: false, saturation: null };
}

interface EffectsPlayerProps {
  readonly effects: readonly AnimationEffect[];
  readonly controller: QVAnimationController;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Draws its child through the effects at the controller's position. */
export function EffectsPlayer({
  effects,
  controller,
  style,
  children,
}: EffectsPlayerProps): ReactElement {
  const resolved = useMemo(() => resolveEffects(effects), [effects]);
  const animated = useMemo(
    () => animatedStyle(resolved, controller.progress),
    [resolved, controller],
  );
  const { hidden, saturation } = useDiscreteState(resolved, controller.progress);
  const discrete: ViewStyle | null =
    saturation === null ? null : { filter: [{ saturate: saturation }] };
  return createElement(
    Animated.View,
    { style: [style, animated, discrete], pointerEvents: hidden ? 'none' : 'auto' },
    children,
  );
}

interface PageLoadPlayerProps {
  readonly info: AnimationInfo;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

// Owns its timeline: it starts when the element is first shown and ends with it.
function PageLoadPlayer({ info, style, children }: PageLoadPlayerProps): ReactElement {
  const [controller] = useState(() => new QVAnimationController(animationSpan(info.effects)));
  useEffect(() => {
    if (info.loop) controller.repeat(info.reverse);
    else void controller.forward(0);
    return () => controller.dispose();
  }, [controller, info]);
  return createElement(EffectsPlayer, { effects: info.effects, controller, style }, children);
}

/**
 * The element played through the info's effects as soon as it is first shown: once, stopping at
 * the end state, or over and over when the info loops. style lays out the wrapper.
 */
export function animateOnPageLoad(
  child: ReactElement,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return createElement(PageLoadPlayer, { info, style }, child);
}

/**
 * The element drawn at the position of the info's controller, which only the page's actions
 * run; plainly, without any effect, while it has not been triggered and the info does not
 * apply its start state.
 */
export function animateOnActionTrigger(
  child: ReactElement,
  info: AnimationInfo,
  hasBeenTriggered = false,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  if (!hasBeenTriggered && !info.applyInitialState) return child;
  return createElement(
    EffectsPlayer,
    { effects: info.effects, controller: info.controller, style },
    child,
  );
}
