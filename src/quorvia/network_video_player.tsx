// The app's full-screen player for a network URL.

import React, { type ReactElement } from 'react';

import { QuorviaVideoPlayer, VideoType } from './quorvia_video_player';

/**
 * Full width, starts by itself and loops, with the platform's usual controls to pause, seek and
 * mute.
 */
export function networkVideoPlayerBuilder(path: string): ReactElement {
  return <QuorviaVideoPlayer path={path} videoType={VideoType.network} controls />;
}
