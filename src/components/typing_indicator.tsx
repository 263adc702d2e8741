// Four small dots that hop one after another, left to right, in an endless loop: the reply bubble
// of a request that is still being written.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { cssColor, type QVColor } from '../quorvia/buttons/box_style';
import { useNearScreen } from '../quorvia/list_sight';
import { QuorviaModel, useCreateModel } from '../quorvia/quorvia_model';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { TypingDot } from './typing_dot';
import { kTypingDots } from './typing_timeline';

export { kTypingDots } from './typing_timeline';

/** The indicator's model: nothing of its own, but pages may hand one down like any other. */
export class TypingModel extends QuorviaModel {}

export interface TypingWidgetProps {
  dotColor: QVColor;
  dotSize: number;
}

export function TypingWidget({ dotColor, dotSize }: TypingWidgetProps): ReactElement {
  // Redraws with every notification of the app-wide state.
  useAppState();
  const model = useCreateModel(() => new TypingModel());
  const [, redraw] = useRebuild();
  // One empty redraw after the first frame.
  useAfterFirstFrame(() => {
    redraw();
    model.onUpdate();
  });

  // Far out of sight (an old request in a long list) the dots rest.
  const [box, near] = useNearScreen();

  const color = cssColor(dotColor);
  return (
    <View ref={box} style={styles.box}>
      <View style={styles.row}>
        {kTypingDots.map((timeline, index) => (
          <TypingDot
            key={index}
            timeline={timeline}
            index={index}
            size={dotSize}
            color={color}
            running={near}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 40, maxWidth: '100%', maxHeight: '100%', paddingBottom: 10 },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
});
