// The signed-in user's uploads: picked files are named in the user's uploads folder and stored
// through the file store. The picking and the shared steps are the kit's (quorvia/upload_data).

import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { QVLocalizations } from '../../quorvia/internationalization';
import {
  pickMedia,
  pickMediaFromChosenSource,
  uploadPickedFilesThrough,
  type SelectedFile,
  type SelectMediaOptions,
  type UploadHooks,
  type UploadOutcome,
} from '../../quorvia/upload_data';
import { uploadData, uploadFile } from './storage';

/** users/<uid>/uploads; the uid is empty while nobody is signed in. */
function userUploadsFolder(): string {
  return `users/${currentUserUid()}/uploads`;
}

/** The picked files, named in the user's uploads folder, or null when nothing was picked. */
export function selectMedia(options: SelectMediaOptions): Promise<SelectedFile[] | null> {
  return pickMedia(userUploadsFolder(), options);
}

/** The source chosen in the bottom sheet, then one file from it, in the user's uploads folder. */
export function selectMediaWithSourceBottomSheet(
  texts: QVLocalizations,
  allowPhoto: boolean,
): Promise<SelectedFile[] | null> {
  return pickMediaFromChosenSource(userUploadsFolder(), texts, allowPhoto);
}

/** The download URL, or null when the store did not take the file; store errors propagate. */
export function uploadSelectedFile(
  file: SelectedFile,
  path: string = file.storagePath,
): Promise<string | null> {
  // A device file is uploaded from where it lies, never read whole into memory here.
  if (file.uri !== null) return uploadFile(path, file.uri);
  return uploadData(path, file.bytes ?? new Uint8Array());
}

/** The kit's shared upload steps, storing through the file store. */
export function uploadPickedFiles(
  files: readonly SelectedFile[] | null,
  texts: QVLocalizations,
  hooks: UploadHooks = {},
): Promise<UploadOutcome> {
  return uploadPickedFilesThrough(
    (path, file) => uploadSelectedFile(file, path),
    files,
    texts,
    hooks,
  );
}
