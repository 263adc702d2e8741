// The base of every page and component model, how a component gets its model (its own, or the one
// its page hands down), and the observable value holder of choice controls.

import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

export abstract class QuorviaModel {
  private initialised = false;
  private disposeWithComponent = true;
  private updateCallback: () => void = () => {};
  /** Whether changes of the component may redraw the page that embeds it. */
  updateOnChange = false;

  get isInitialized(): boolean {
    return this.initialised;
  }

  /** False once a page has taken the model over with wrapWithModel. */
  get disposeOnWidgetDisposal(): boolean {
    return this.disposeWithComponent;
  }

  /**
   * Sets the model up before the component's first render. Keep it to creating controllers and
   * values: subscriptions belong in the component's mount effect.
   */
  initState(_context?: unknown): void {}

  /** Releases what initState created (and the models of embedded components). */
  dispose(): void {}

  /** @internal Runs initState the first time only. */
  _init(context?: unknown): void {
    if (this.initialised) return;
    this.initState(context);
    this.initialised = true;
  }

  /** @internal The embedding page owns the model from now on and disposes it itself. */
  _handOverToOwner(): void {
    this.disposeWithComponent = false;
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Redraws the embedding page, when it asked for that. Components call it after each change. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  /** Disposes the model unless a page owns it. Components call it when they go away. */
  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }
}

const ProvidedModelContext = createContext<QuorviaModel | null>(null);

/**
 * The model of a component, created once per mounted component: the one its page handed down with
 * wrapWithModel when that is of the requested class, otherwise builder(). Its initState runs once,
 * before the first render; it is disposed on unmount unless the page owns it.
 *
 * The builder's result tells the requested class, so a model's constructor must stay free of side
 * effects (the work belongs in initState): when a page's model is used, the built one is dropped.
 */
export function useCreateModel<M extends QuorviaModel>(builder: () => M, context?: unknown): M {
  const provided = useContext(ProvidedModelContext);
  const [model] = useState<M>(() => {
    const built = builder();
    const chosen =
      provided !== null && provided instanceof built.constructor ? (provided as M) : built;
    chosen._init(context);
    return chosen;
  });
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

export interface WrapWithModelProps<M extends QuorviaModel> {
  model: M;
  /** The embedding page's redraw. */
  updateCallback: () => void;
  child: ReactNode;
  updateOnChange?: boolean;
}

/**
 * Hands a page-owned model to the component below. Done during render, so the model is handed over
 * before the child's first render reads it.
 */
export function WrapWithModel<M extends QuorviaModel>({
  model,
  updateCallback,
  child,
  updateOnChange = false,
}: WrapWithModelProps<M>): ReactElement {
  model.setOnUpdate(updateCallback, updateOnChange);
  model._handOverToOwner();
  return createElement(ProvidedModelContext.Provider, { value: model }, child);
}

export function wrapWithModel<M extends QuorviaModel>(props: WrapWithModelProps<M>): ReactElement {
  return createElement(WrapWithModel<M>, props);
}

/** An observable value: assigning a different value notifies the listeners. */
export class FormFieldController<T> {
  private current: T;
  private listeners: (() => void)[] = [];

  constructor(readonly initialValue: T) {
    this.current = initialValue;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Back to the value it was created with. */
  reset(): void {
    this.value = this.initialValue;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  dispose(): void {
    this.listeners = [];
  }
}
