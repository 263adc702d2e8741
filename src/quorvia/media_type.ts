// The media type that a path's file-name extension stands for, in the standard table.

import { mediaTypeOf } from '../platform/media_types';

/** The type of the part after the path's last "." (lower-cased); null without "." or when unknown. */
export function mediaTypeOfPath(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  // A "/" after the last "." means the dot belongs to a folder or host, not to the file name.
  if (extension === '' || extension.includes('/')) return null;
  return mediaTypeOf(extension);
}
