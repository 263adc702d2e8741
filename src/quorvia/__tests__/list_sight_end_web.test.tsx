// In the browser a list follows its end from observer reports, not from scroll events: a growth
// while following scrolls to the end, the end leaving sight stops following, coming back starts.
import { act, render } from '@testing-library/react-native';

import { kEndSlack, ScrollController } from '../controllers';
import { endFollowing } from '../list_sight.web';

type Callback = (entries: { isIntersecting: boolean }[]) => void;

const made: { kind: string; report: Callback; options?: unknown; watched: unknown[] }[] = [];

function fakeObserver(kind: string) {
  return class {
    private readonly entry: (typeof made)[number];
    constructor(report: Callback, options?: unknown) {
      this.entry = { kind, report, options, watched: [] };
      made.push(this.entry);
    }
    observe(target: unknown): void {
      this.entry.watched.push(target);
    }
    disconnect(): void {
      this.entry.watched.length = 0;
    }
  };
}

const globals = globalThis as { ResizeObserver?: unknown; IntersectionObserver?: unknown };

beforeEach(() => {
  globals.ResizeObserver = fakeObserver('resize');
  globals.IntersectionObserver = fakeObserver('intersection');
});

afterEach(() => {
  made.length = 0;
  delete globals.ResizeObserver;
  delete globals.IntersectionObserver;
});

test('growth keeps the end in view only while it is in sight; the observers end with the list', () => {
  const box = { name: 'scrolling box' };
  const content = { name: 'content box' };
  const scrolls: boolean[] = [];
  const controller = new ScrollController();
  (controller.ref as { current: unknown }).current = {
    getScrollableNode: () => box,
    getInnerViewNode: () => content,
    scrollToEnd: ({ animated }: { animated: boolean }) => scrolls.push(animated),
  };
  // The scroll view takes none of its own size or scroll handlers.
  const { scrollProps, endMarker } = endFollowing(controller);
  expect(scrollProps).toEqual({});

  const screen = render(endMarker!);
  const growth = made.find((o) => o.kind === 'resize')!;
  const sight = made.find((o) => o.kind === 'intersection')!;
  expect(growth.watched).toEqual([content, box]);
  expect(sight.options).toEqual({ root: box, rootMargin: `0px 0px ${kEndSlack}px 0px` });
  expect(sight.watched).toHaveLength(1);

  act(() => growth.report([{ isIntersecting: false }]));
  expect(scrolls).toEqual([false]);

  // The user scrolls back: the end leaves sight and a growth moves nothing.
  act(() => sight.report([{ isIntersecting: false }]));
  expect(controller.isFollowingEnd).toBe(false);
  act(() => growth.report([{ isIntersecting: false }]));
  expect(scrolls).toEqual([false]);

  // Back at the end (the latest report counts).
  act(() => sight.report([{ isIntersecting: false }, { isIntersecting: true }]));
  expect(controller.isFollowingEnd).toBe(true);
  act(() => growth.report([{ isIntersecting: false }]));
  expect(scrolls).toEqual([false, false]);

  screen.unmount();
  expect(growth.watched).toEqual([]);
  expect(sight.watched).toEqual([]);
});
