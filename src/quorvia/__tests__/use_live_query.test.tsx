/*
 * Renders a component built on useLiveQuery over hand-fed observables, to pin what the hook shows
 * before an answer, after one, and while a changed key still waits. Subscribing registers an
 * emitter in a shared map and tearing down removes it, so the map's keys double as the list of
 * open queries.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { Observable } from '../streams';
import { useLiveQuery, type LiveQueryOptions } from '../use_live_query';

/** Queries whose answers the test gives by hand, one emitter per key. */
function manualQueries() {
  const emitters = new Map<string, (value: string) => void>();
  const open = (key: string) => () =>
    new Observable<string>((subscriber) => {
      emitters.set(key, (value) => subscriber.next(value));
      return () => emitters.delete(key);
    });
  // act flushes the state update that the value causes, so the expectation after the await sees
  // the new text. A key with no open query is silently ignored.
  const answer = (key: string, value: string) => act(() => emitters.get(key)?.(value));
  return { open, answer, emitters };
}

function Shown({
  queryKey,
  open,
  options,
}: {
  queryKey: string;
  open: (key: string) => () => Observable<string>;
  options?: LiveQueryOptions;
}): ReactElement {
  // open returns a new function on every render, so only queryKey stays the same between two
  // renders of one query.
  const live = useLiveQuery(open(queryKey), queryKey, options);
  return <Text testID="shown">{live === undefined ? 'waiting' : live.value}</Text>;
}

test.each([
  { keepPrevious: false, meanwhile: 'waiting' },
  { keepPrevious: true, meanwhile: 'a1' },
])(
  'a new key answers with its own query; meanwhile keepPrevious=$keepPrevious shows $meanwhile',
  async ({ keepPrevious, meanwhile }) => {
    const queries = manualQueries();
    const view = render(<Shown queryKey="a" open={queries.open} options={{ keepPrevious }} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('waiting');
    await queries.answer('a', 'a1');
    expect(screen.getByTestId('shown')).toHaveTextContent('a1');

    view.rerender(<Shown queryKey="b" open={queries.open} options={{ keepPrevious }} />);
    // The old query is closed as the new one opens.
    expect([...queries.emitters.keys()]).toEqual(['b']);
    expect(screen.getByTestId('shown')).toHaveTextContent(meanwhile);
    await queries.answer('b', 'b1');
    expect(screen.getByTestId('shown')).toHaveTextContent('b1');

    view.unmount();
    // An entry left here would mean a subscription that outlived its component.
    expect(queries.emitters.size).toBe(0);
  },
);
