// Stores one file in the hosted file store and gives its download URL.

import { services } from '../../platform/services';
import { contentTypeOf } from './content_type';

export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const reference = services().files.ref(path);
  const contentType = contentTypeOf(path);
  const result = await reference.put(bytes, contentType ? { contentType } : undefined);
  if (result.state !== 'success') return null;
  return reference.getDownloadURL();
}

/** The same for a device file: the platform reads it from its address and uploads it. */
export async function uploadFile(path: string, uri: string): Promise<string | null> {
  const reference = services().files.ref(path);
  const contentType = contentTypeOf(path);
  const result = await reference.putFile(uri, contentType ? { contentType } : undefined);
  if (result.state !== 'success') return null;
  return reference.getDownloadURL();
}
