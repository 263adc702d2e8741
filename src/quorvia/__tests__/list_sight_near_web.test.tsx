// In the browser a view's nearness to the screen comes from one shared intersection observer.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useNearScreen } from '../list_sight.web';

type Report = (entries: { target: unknown; isIntersecting: boolean }[]) => void;

/**
 * Holds each fake observer in order of creation, so a test can count them, read their options and
 * send reports by hand.
 */
const observers: { report: Report; options: unknown; watched: Set<unknown> }[] = [];

class FakeIntersectionObserver {
  private readonly entry: (typeof observers)[number];
  constructor(report: Report, options: unknown) {
    this.entry = { report, options, watched: new Set() };
    observers.push(this.entry);
  }
  observe(target: unknown): void {
    this.entry.watched.add(target);
  }
  unobserve(target: unknown): void {
    this.entry.watched.delete(target);
  }
  disconnect(): void {
    this.entry.watched.clear();
  }
}

function Watched({ label }: { label: string }): ReactElement {
  const [ref, near] = useNearScreen();
  return (
    <View ref={ref} testID={label}>
      <Text>{`${label} ${near ? 'near' : 'away'}`}</Text>
    </View>
  );
}

// Emptied in place, since the fake class pushes to this same array. Deleting the global also gives
// the last test its browser without an observer.
afterEach(() => {
  observers.length = 0;
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

it('counts a view as away until the observer reports it, then follows each report', () => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver =
    FakeIntersectionObserver;
  const screen = render(
    <>
      <Watched label="first" />
      <Watched label="second" />
    </>,
  );
  // Two views share one observer, so its reports must be told apart by target.
  expect(observers).toHaveLength(1);
  expect(observers[0].options).toEqual({ rootMargin: '200px 0px' });
  expect(observers[0].watched.size).toBe(2);
  screen.getByText('first away');

  // Picks the element by testID, so the test does not depend on which view was registered first.
  const target = [...observers[0].watched].find(
    (element) => (element as { props?: { testID?: string } }).props?.testID === 'first',
  );
  expect(target).toBeDefined();
  act(() => observers[0].report([{ target, isIntersecting: true }]));
  screen.getByText('first near');
  screen.getByText('second away');
  act(() => observers[0].report([{ target, isIntersecting: false }]));
  screen.getByText('first away');

  // Each view must stop being watched as it goes, or the shared observer would hold on to views
  // that no longer exist.
  screen.unmount();
  expect(observers[0].watched.size).toBe(0);
});

// Without an observer no report would ever correct an "away", so near is the answer that keeps
// content from staying hidden.
it('counts every view as near where the browser has no intersection observer', () => {
  const screen = render(<Watched label="only" />);
  screen.getByText('only near');
  expect(observers).toHaveLength(0);
});
