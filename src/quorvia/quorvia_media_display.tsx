// Shows a media URL with the video builder or the image builder, decided by its extension.

import type { ReactElement } from 'react';

import { mediaTypeOfPath } from './media_type';

const kVideoTypes: ReadonlySet<string> = new Set(['video/mp4', 'video/mpeg']);

/** Whether the URL's file, its query left aside, is an MP4 or MPEG video. */
export function isVideoPath(path: string): boolean {
  const type = mediaTypeOfPath(path.split('?')[0]);
  return type !== null && kVideoTypes.has(type);
}

export interface QuorviaMediaDisplayProps {
  readonly path: string;
  readonly imageBuilder: (path: string) => ReactElement;
  readonly videoPlayerBuilder: (path: string) => ReactElement;
}

/** The builders get the whole path, query included. */
export function QuorviaMediaDisplay({
  path,
  imageBuilder,
  videoPlayerBuilder,
}: QuorviaMediaDisplayProps): ReactElement {
  return isVideoPath(path) ? videoPlayerBuilder(path) : imageBuilder(path);
}
