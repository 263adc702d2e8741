// One frame of a request in progress over the whole stage behind its progress panel.

import { Image } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export interface StageFrameProps {
  readonly uri: string;
  readonly testID?: string;
}

/** Drawn again only when its address changes; the old frame shows until the new one is in. */
export const StageFrame = memo(function StageFrame({ uri, testID }: StageFrameProps): ReactElement {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      loading="eager"
      testID={testID}
    />
  );
});
