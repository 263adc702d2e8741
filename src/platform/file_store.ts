// The file store port (uploads and download URLs), in the hosted file store's own terms.

export type UploadState = 'success' | 'error' | 'canceled';

export interface UploadResult {
  readonly state: UploadState;
  readonly fullPath: string;
}

export interface StorageReference {
  readonly fullPath: string;
  /** Uploads the bytes; rejects with the store's error when the upload fails. */
  put(bytes: Uint8Array, metadata?: { contentType?: string }): Promise<UploadResult>;
  /**
   * Uploads the device file at `uri` (a picked photo or video), read by the platform rather
   * than held in JavaScript memory; rejects like put().
   */
  putFile(uri: string, metadata?: { contentType?: string }): Promise<UploadResult>;
  getDownloadURL(): Promise<string>;
}

export interface FileStore {
  ref(path: string): StorageReference;
}
