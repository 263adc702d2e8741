/*
 * Tests the choice chips, the drop-down and the suggestions list from outside, through roles,
 * labels and flattened styles. Chips and drop-down keep their value in a FormFieldController that
 * the test owns, so a tap shows in the controller as well as in onChanged, and a value set on the
 * controller has to show on screen. Colours go in as numbers with the alpha in front, such as
 * 0xff7e4eca, and are expected back as strings like '#7E4ECA'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AutocompleteOptionsList, highlightParts } from '../autocomplete_options_list';
import { QuorviaChoiceChips, type ChipStyle } from '../choice_chips';
import { QuorviaDropDown } from '../drop_down';
import { FormFieldController } from '../quorvia_model';

const selectedStyle: ChipStyle = {
  backgroundColor: 0xff7e4eca,
  textStyle: { color: '#FFFFFF', fontSize: 14 },
  iconColor: '#FFFFFF',
  iconSize: 18,
  elevation: 0,
};
/**
 * Differs from the selected style in the background alone, so that colour tells which of the two
 * styles a chip was given.
 */
const unselectedStyle: ChipStyle = { ...selectedStyle, backgroundColor: 0xff262a2e };

/** A controller whose listener count the test can read. */
class CountingController<T> extends FormFieldController<T> {
  /**
   * Counts calls and does not compare the listeners: an add left without its removal stays as 1
   * too many, and a removal too many would bring the count below 0.
   */
  listenerCount = 0;
  override addListener(listener: () => void): void {
    this.listenerCount++;
    super.addListener(listener);
  }
  override removeListener(listener: () => void): void {
    this.listenerCount--;
    super.removeListener(listener);
  }
}

/**
 * Fixes the options and styles and passes the rest through. When a test leaves initialized out, it
 * stays undefined, which is not the same as the false that one test below passes on purpose.
 */
function Chips(props: {
  controller: FormFieldController<string[] | null | undefined>;
  onChanged: (selected: string[]) => void;
  multiselect: boolean;
  initialized?: boolean;
}) {
  return (
    <QuorviaChoiceChips
      options={[{ label: 'A' }, { label: 'B' }, { label: 'C' }]}
      selectedChipStyle={selectedStyle}
      unselectedChipStyle={unselectedStyle}
      chipSpacing={8}
      rowSpacing={8}
      {...props}
    />
  );
}

const chip = (label: string) => screen.getByLabelText(label);
const isChecked = (label: string) => chip(label).props.accessibilityState.checked as boolean;

describe('QuorviaChoiceChips', () => {
  it('single selection: a tap selects one chip alone; tapping it again does nothing', () => {
    const controller = new FormFieldController<string[] | null | undefined>(undefined);
    const onChanged = jest.fn();
    render(<Chips controller={controller} onChanged={onChanged} multiselect={false} />);
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([false, false, false]);
    expect(chip('A').props.accessibilityRole).toBe('radio');

    fireEvent.press(chip('B'));
    expect(onChanged).toHaveBeenLastCalledWith(['B']);
    // B is already selected, so the number of calls stays at 1: in single selection a tap cannot
    // clear the choice, only move it to another chip.
    fireEvent.press(chip('B'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(chip('C'));
    expect(onChanged).toHaveBeenLastCalledWith(['C']);
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([false, false, true]);
  });

  it('multiselect: A, B, then A again give [A], [A, B], [B]', () => {
    const controller = new FormFieldController<string[] | null | undefined>([]);
    const onChanged = jest.fn();
    render(<Chips controller={controller} onChanged={onChanged} multiselect />);
    expect(chip('A').props.accessibilityRole).toBe('checkbox');

    fireEvent.press(chip('A'));
    fireEvent.press(chip('B'));
    fireEvent.press(chip('A'));
    // Each call is recorded as its list of arguments, hence the extra brackets. Jest keeps
    // references and not copies, so this also shows that a later tap builds a new array: one
    // changed in place would read ['B'] in all three entries.
    expect(onChanged.mock.calls).toEqual([[['A']], [['A', 'B']], [['B']]]);
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([false, true, false]);
  });

  it('multiselect starts each tap from the value the page set meanwhile', () => {
    const controller = new FormFieldController<string[] | null | undefined>(['A']);
    const onChanged = jest.fn();
    render(<Chips controller={controller} onChanged={onChanged} multiselect />);

    // Setting the value tells the listeners, which render the chips again, so it has to happen
    // inside act.
    act(() => {
      controller.value = ['C'];
    });
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([false, false, true]);
    // The label is added behind what the controller holds now, giving C and then B. Chips that
    // kept a copy of their own would still start from A.
    fireEvent.press(chip('B'));
    expect(controller.value).toEqual(['C', 'B']);
    fireEvent.press(chip('C'));
    expect(controller.value).toEqual(['B']);
  });

  // With initialized false, a start value that is not empty is reported once after the first
  // render, and an empty one is not reported at all. 'X' is no option, yet it is passed on
  // unchanged along with 'A'.
  it.each([
    [['X', 'A'], [[['X', 'A']]]],
    [[], []],
  ])('initialized false with the start %j: onChanged after the first frame %j', (start, calls) => {
    const controller = new FormFieldController<string[] | null | undefined>(start);
    const onChanged = jest.fn();
    render(<Chips controller={controller} onChanged={onChanged} multiselect initialized={false} />);
    // initialized is still false on this second render, and onChanged must not be called again for
    // it.
    screen.rerender(
      <Chips controller={controller} onChanged={onChanged} multiselect initialized={false} />,
    );
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('draws chips without border values with 16 corners and no visible outline', () => {
    const controller = new FormFieldController<string[] | null | undefined>(['A']);
    render(<Chips controller={controller} onChanged={jest.fn()} multiselect={false} />);
    // Neither chip style names a radius or a border, so the numbers here are the defaults of the
    // chips.
    expect(StyleSheet.flatten(chip('A').props.style)).toMatchObject({
      borderRadius: 16,
      borderColor: 'transparent',
      borderWidth: 0,
      backgroundColor: '#7E4ECA',
    });
    expect(StyleSheet.flatten(chip('B').props.style)).toMatchObject({ backgroundColor: '#262A2E' });
  });

  it('keeps exactly one listener on its controller across remounts', () => {
    const controller = new CountingController<string[] | null | undefined>([]);
    const view = render(<Chips controller={controller} onChanged={jest.fn()} multiselect />);
    expect(controller.listenerCount).toBe(1);
    // Unmounting has to take the listener off. The controller outlives the view, so one left
    // behind would go on being called for a component that is gone, and the second mount would
    // bring the count to 2.
    view.unmount();
    expect(controller.listenerCount).toBe(0);
    render(<Chips controller={controller} onChanged={jest.fn()} multiselect />);
    expect(controller.listenerCount).toBe(1);
  });
});

describe('QuorviaDropDown', () => {
  const options = ['Standard', 'Turbo', 'Cinematic'];
  // Passes no width, height, radius or fill colour, so the values that the first test reads are
  // the drop-down's own defaults.
  function DropDown(props: {
    controller: FormFieldController<string | null | undefined>;
    onChanged: (value: string | null | undefined) => void;
  }) {
    return (
      <QuorviaDropDown
        dropDownValueController={props.controller}
        onChanged={props.onChanged}
        hintText="Base model"
        options={options}
        icon={<Text>v</Text>}
        textStyle={{ fontSize: 14, color: '#FFFFFF' }}
        margin={{ start: 16, end: 12 }}
        testID="model"
      />
    );
  }

  it('shows the hint for a value that is not an option, and the value once chosen', () => {
    const controller = new FormFieldController<string | null | undefined>('Retired');
    const onChanged = jest.fn();
    render(<DropDown controller={controller} onChanged={onChanged} />);
    // 'Retired' matches none of the options, so the hint takes its place; the combobox below is
    // found by that same hint as its name.
    expect(screen.getByTestId('model-value')).toHaveTextContent('Base model');
    expect(StyleSheet.flatten(screen.getByTestId('model').props.style)).toMatchObject({
      width: 300,
      height: 50,
      borderRadius: 252,
      backgroundColor: '#262A2E',
    });

    fireEvent.press(screen.getByRole('combobox', { name: 'Base model' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Turbo' }));
    expect(controller.value).toBe('Turbo');
    expect(onChanged).toHaveBeenCalledWith('Turbo');
    expect(screen.getByTestId('model-value')).toHaveTextContent('Turbo');
    // Choosing an item also closes the menu, so no item is left to find.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('choosing the selected item again does not call onChanged', () => {
    const controller = new FormFieldController<string | null | undefined>('Turbo');
    const onChanged = jest.fn();
    render(<DropDown controller={controller} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByRole('menuitem', { name: 'Turbo' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // 'Turbo' is already the value, so the tap changes nothing and there is nothing to report.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Turbo' }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps exactly one listener on its controller across remounts', () => {
    const controller = new CountingController<string | null | undefined>(null);
    const view = render(<DropDown controller={controller} onChanged={jest.fn()} />);
    view.unmount();
    render(<DropDown controller={controller} onChanged={jest.fn()} />);
    // Mounted, unmounted and mounted again: a count of 1 is possible only if the first listener
    // was removed.
    expect(controller.listenerCount).toBe(1);
  });
});

describe('AutocompleteOptionsList', () => {
  // Matching ignores case, but the parts keep the text's own letters, and joined together they
  // give the text back. Matches are taken from the left without overlap: 'aa' in 'aaa' gives 'aa'
  // and a plain 'a', and in 'aaaa' two matches that stay separate parts. An empty typed text, like
  // one that is not found, gives the whole text as one plain part.
  it.each([
    [
      'Ann@Mail.com',
      'a',
      [
        ['A', true],
        ['nn@M', false],
        ['a', true],
        ['il.com', false],
      ],
    ],
    [
      'anna@x.io',
      'AN',
      [
        ['an', true],
        ['na@x.io', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['bob@x.io', '', [['bob@x.io', false]]],
    ['bob@x.io', 'zz', [['bob@x.io', false]]],
  ])('highlights %j for the typed %j', (text, typed, parts) => {
    expect(highlightParts(text, typed).map((p) => [p.text, p.match])).toEqual(parts);
  });

  it('takes the field width, at most the given height, and reports the tapped suggestion', () => {
    const onSelected = jest.fn();
    render(
      <AutocompleteOptionsList
        textFieldWidth={320}
        textController={{ text: 'AN' }}
        options={['anna@mail.com', 'jan@mail.com']}
        onSelected={onSelected}
        textStyle={{ color: '#95A1AC' }}
        textHighlightStyle={{ color: '#FFFFFF', fontWeight: '700' }}
        optionBackgroundColor={0xff262a2e}
        optionHighlightColor={0xff95a1ac}
        maxHeight={200}
        elevation={4}
        highlightedIndex={1}
        testID="suggestions"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('suggestions').props.style)).toMatchObject({
      width: 320,
      maxHeight: 200,
    });
    const rows = screen.getAllByRole('button');
    // highlightedIndex counts from 0, so 1 colours the second row and the first keeps the option
    // background.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      '#262A2E',
      '#95A1AC',
    ]);
    // The typed 'AN' occurs once in each address, at the start of 'anna' and after the 'j' of
    // 'jan', so two matched parts are expected.
    expect(screen.getAllByText('an').map((t) => StyleSheet.flatten(t.props.style))).toEqual([
      { color: '#FFFFFF', fontWeight: '700' },
      { color: '#FFFFFF', fontWeight: '700' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'jan@mail.com' }));
    expect(onSelected).toHaveBeenCalledWith('jan@mail.com');
  });
});
