// The content type an upload gets from its path's file-name extension.

import { mediaTypeOf } from '../../platform/media_types';

export function contentTypeOf(path: string): string | null {
  const name = path.split('/').pop() ?? '';
  if (!name.includes('.')) return null;
  return mediaTypeOf(name);
}
