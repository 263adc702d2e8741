// One frame of a request in progress over the whole stage behind its progress panel, in the
// browser: the same elements and styles the image library draws for it, with the picture's
// address changed in place. The library measures its box each time its address changes, which
// makes the browser lay out a card out of view just to answer; the browser's own picture keeps
// the old frame shown until the new one is in, as the library does.

import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StageFrameProps } from './stage_frame';

export type { StageFrameProps } from './stage_frame';

const kPictureStyle = {
  objectPosition: 'left 50% top 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
  objectFit: 'cover',
  transitionDuration: '0ms',
  transitionTimingFunction: 'linear',
} as const;

// The mark the library puts on its image boxes (the browser build's views take a data set).
const kImageMark = { dataSet: { expoimage: 'true' } } as object;

export const StageFrame = memo(function StageFrame({ uri, testID }: StageFrameProps): ReactElement {
  return (
    <View style={styles.box} {...kImageMark} testID={testID}>
      <div>
        <img fetchPriority="auto" loading="eager" src={uri} style={kPictureStyle} />
      </div>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
