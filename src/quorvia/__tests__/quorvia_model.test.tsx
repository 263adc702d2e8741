/*
 * Checks how a component gets its model and who disposes of it. A component either creates its own
 * model, which lives as long as its mount, or takes one handed down by a page, which then keeps it
 * across remounts and disposes of it. The small models below count their lifecycle calls, and the
 * components expose them to the tests. Form field controllers are checked separately for when they
 * notify.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';
import { Pressable, Text } from 'react-native';

import { FormFieldController, QuorviaModel, useCreateModel, wrapWithModel } from '../quorvia_model';

class CounterModel extends QuorviaModel {
  count = 0;
  initCalls = 0;
  disposeCalls = 0;
  override initState(): void {
    this.initCalls++;
  }
  override dispose(): void {
    this.disposeCalls++;
  }
  increment(): void {
    this.count++;
    // Tells the surrounding page of the change; the component redraws itself separately through
    // its own reducer.
    this.onUpdate();
  }
}

class OtherModel extends QuorviaModel {}

/**
 * Records only models made by the factory, so an empty or short list shows that a handed-down
 * model was used or that no second one was built.
 */
const built: CounterModel[] = [];

function Counter() {
  const model = useCreateModel(() => {
    const created = new CounterModel();
    built.push(created);
    return created;
  });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      testID="counter"
      onPress={() => {
        model.increment();
        rerender();
      }}
    >
      <Text>count {model.count}</Text>
    </Pressable>
  );
}

class PageModel extends QuorviaModel {
  counter!: CounterModel;
  override initState(): void {
    this.counter = new CounterModel();
  }
  override dispose(): void {
    // The page's model owns the counter model and must pass disposal on, since the component
    // leaves a handed-down model alone.
    this.counter.dispose();
  }
}

let pageModel: PageModel | null = null;

function Page({
  childKey,
  updateOnChange = false,
}: {
  childKey: string;
  updateOnChange?: boolean;
}) {
  const model = useCreateModel(() => new PageModel());
  // Publishes the model after mounting, so a test can reach the counter without going through the
  // screen.
  useEffect(() => {
    pageModel = model;
  }, [model]);
  // Counts redraws asked for through updateCallback. Those caused by rerender from the test do not
  // add to it.
  const [renders, bump] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <Text>page renders {renders}</Text>
      {wrapWithModel({
        model: model.counter,
        updateCallback: bump,
        updateOnChange,
        child: <Counter key={childKey} />,
      })}
    </>
  );
}

beforeEach(() => {
  built.length = 0;
  pageModel = null;
});

describe('useCreateModel', () => {
  it('creates the model once per mount, runs initState once and disposes on unmount', () => {
    const view = render(<Counter />);
    fireTimes(2);
    expect(built).toHaveLength(1);
    const [model] = built;
    expect(model.initCalls).toBe(1);
    expect(screen.getByText('count 2')).toBeTruthy();

    // A second call must be harmless, because a model can be initialised again when another
    // component mounts with it.
    model._init();
    expect(model.initCalls).toBe(1);

    view.unmount();
    expect(model.disposeCalls).toBe(1);
  });

  it('uses the model the page hands down and leaves its disposal to the page', () => {
    const view = render(<Page childKey="a" />);
    const owned = pageModel!.counter;
    expect(owned.isInitialized).toBe(true);
    // With this flag off, unmounting the component does not dispose of the model.
    expect(owned.disposeOnWidgetDisposal).toBe(false);

    fireTimes(1);
    // Remounting the component (new key) keeps the page's model and its state.
    view.rerender(<Page childKey="b" />);
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(owned.initCalls).toBe(1);
    expect(owned.disposeCalls).toBe(0);

    view.unmount();
    expect(owned.disposeCalls).toBe(1);
  });

  it('redraws the page on component changes only when asked to', () => {
    const quiet = render(<Page childKey="a" />);
    fireTimes(1);
    expect(screen.getByText('page renders 0')).toBeTruthy();
    quiet.unmount();

    render(<Page childKey="a" updateOnChange />);
    fireTimes(2);
    expect(screen.getByText('page renders 2')).toBeTruthy();
  });

  // Matching goes by class: the counter cannot use an OtherModel, so it builds its own and also
  // disposes of it.
  it('ignores a handed-down model of another class', () => {
    const other = new OtherModel();
    const view = render(
      wrapWithModel({ model: other, updateCallback: () => {}, child: <Counter /> }),
    );
    expect(built).toHaveLength(1);
    expect(built[0].isInitialized).toBe(true);
    view.unmount();
    expect(built[0].disposeCalls).toBe(1);
  });
});

describe('FormFieldController', () => {
  it('notifies only when a different value is assigned', () => {
    const controller = new FormFieldController<string | null>('a');
    const seen: (string | null)[] = [];
    const listener = () => seen.push(controller.value);
    controller.addListener(listener);
    controller.value = 'a';
    controller.value = 'b';
    controller.value = null;
    controller.reset();
    controller.removeListener(listener);
    controller.value = 'c';
    // Assigning the same 'a' is silent, reset returns to the initial 'a' and does notify, and 'c'
    // comes after the listener was removed.
    expect(seen).toEqual(['b', null, 'a']);
  });
});

function fireTimes(times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByTestId('counter'));
  }
}
