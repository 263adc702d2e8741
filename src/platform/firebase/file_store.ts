// The file store port over the hosted file store's SDK: bytes or a device file go up as one
// upload task whose final state is reported; failures reject with the store's own error.

import {
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference as SdkStorageReference,
  type Task,
  type TaskState,
} from '@react-native-firebase/storage';

import type { FileStore, StorageReference, UploadResult, UploadState } from '../file_store';

class FileStoreError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FileStoreError';
    this.code = code;
  }
}

function finalState(state: TaskState): UploadState {
  if (state === 'success') return 'success';
  if (state === 'canceled') return 'canceled';
  // A task that ended paused or running did not store the file.
  return 'error';
}

const isCancellation = (error: unknown): boolean => {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return code === 'storage/cancelled' || code === 'storage/canceled';
};

export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage = getStorage()) {}

  ref(path: string): StorageReference {
    const fullPath = path.replace(/^\/+/, '');
    // The SDK would read "gs://..." or "https://..." as another bucket; only plain paths of
    // this project's bucket are accepted.
    const target = (): SdkStorageReference => {
      if (fullPath === '' || fullPath.split('/').some((s) => s === '' || s === '.' || s === '..')) {
        throw new FileStoreError('storage/invalid-argument', `Invalid path: ${fullPath}`);
      }
      return ref(this.storage, fullPath);
    };
    const settle = async (task: () => Task): Promise<UploadResult> => {
      try {
        const snapshot = await task();
        return { state: finalState(snapshot.state), fullPath };
      } catch (error) {
        if (isCancellation(error)) return { state: 'canceled', fullPath };
        throw error;
      }
    };
    const sdkMetadata = (metadata?: { contentType?: string }) =>
      metadata?.contentType === undefined ? undefined : { contentType: metadata.contentType };
    return {
      fullPath,
      put: (bytes, metadata) =>
        settle(() => uploadBytesResumable(target(), bytes, sdkMetadata(metadata))),
      // The SDK's native upload streams the file from its URI: a long video never passes
      // through JavaScript (as base64) on its way up.
      putFile: (uri, metadata) => settle(() => putFile(target(), uri, sdkMetadata(metadata))),
      getDownloadURL: async () => getDownloadURL(target()),
    };
  }
}
