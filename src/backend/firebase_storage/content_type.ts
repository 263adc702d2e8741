// The content type an upload gets from its path's file-name extension.

import mime from 'mime/lite';

export function contentTypeOf(path: string): string | null {
  const name = path.split('/').pop() ?? '';
  if (!name.includes('.')) return null;
  return mime.getType(name);
}
