// The player page's model: nothing but the page's own focus target.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class VideoPlayerModel extends QuorviaModel {}

export function createVideoPlayerModel(): VideoPlayerModel {
  return new VideoPlayerModel();
}
