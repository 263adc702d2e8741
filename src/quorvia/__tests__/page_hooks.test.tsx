/*
 * Checks two hooks through small components that record what happens on each draw. One hook forces
 * a redraw, and its function must keep its identity. The other puts off an effect until after the
 * first frame, which fake timers stand for here.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useAfterFirstFrame } from '../use_after_first_frame';
import { useRebuild } from '../use_rebuild';

describe('page hooks', () => {
  it('useRebuild draws again with a stable rebuild function', () => {
    const seen: (() => void)[] = [];
    let effects = 0;
    function Page(): React.ReactElement {
      const [build, rebuild] = useRebuild();
      seen.push(rebuild);
      useEffect(() => {
        effects += 1;
      }, [rebuild]);
      return <Text>{`build ${build}`}</Text>;
    }
    const view = render(<Page />);
    act(() => seen[0]());
    act(() => seen[0]());
    expect(view.getByText('build 2')).toBeTruthy();
    // One distinct function over three draws means it can sit in a dependency list without running
    // the effect again, as the count of 1 below confirms.
    expect(new Set(seen).size).toBe(1);
    expect(effects).toBe(1);
  });

  it('useAfterFirstFrame runs once after the first frame with the latest values, and cleans up', () => {
    jest.useFakeTimers();
    try {
      const runs: string[] = [];
      const cleanUps: string[] = [];
      function Page({ label }: { label: string }): React.ReactElement {
        useAfterFirstFrame(() => {
          runs.push(label);
          return () => cleanUps.push(label);
        });
        return <Text>{label}</Text>;
      }
      const view = render(<Page label="a" />);
      expect(runs).toEqual([]);
      view.rerender(<Page label="b" />);
      act(() => jest.runOnlyPendingTimers());
      view.rerender(<Page label="c" />);
      act(() => jest.runOnlyPendingTimers());
      // The label changed to b before the frame came, so b is what runs; the later change to c
      // starts nothing, and the clean-up still belongs to b.
      expect(runs).toEqual(['b']);
      view.unmount();
      expect(cleanUps).toEqual(['b']);

      const closedEarly = render(<Page label="never" />);
      // Unmounting before the frame must cancel the pending run, or the callback would act for a
      // page that is gone.
      closedEarly.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(runs).toEqual(['b']);
    } finally {
      jest.useRealTimers();
    }
  });
});
