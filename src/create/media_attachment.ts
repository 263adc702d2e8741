// The composer's media tile and Face control, and the tutorial's upload step: pick, check, upload,
// ask for the thumbnail, and what the app state keeps of the attachment for the next request.

import type { QVAppState } from '../app_state';
import { FirebaseGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { mediaType } from '../quorvia/custom_functions';
import type { QVLocalizations } from '../quorvia/internationalization';
import { pushNamed } from '../quorvia/nav/nav';
import { fadeTransition, withTransition } from '../quorvia/nav/transition_info';
import {
  getPermissionStatus,
  requestPermission,
  showGalleryPermissionMessage,
} from '../quorvia/permissions_util';
import {
  selectMedia,
  selectMediaWithSourceBottomSheet,
  uploadPickedFiles,
} from '../backend/firebase_storage/user_uploads';
import { MediaSource, type SelectedFile } from '../quorvia/upload_data';
import type { CreateModel } from './create_model';

export interface AttachmentContext {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
}

/** How long the refused-gallery message stays. */
export const kPermissionMessageMs = 6000;

/**
 * The thumbnail's address from the thumbnail call: only a successful answer whose body is one
 * URL counts (a web address, a picture's data URL, or a file the device ships); anything else
 * (an error page, "null", JSON) leaves it empty.
 */
export function thumbnailUrlOf(response: ApiCallResponse | null): string {
  if (response === null || !response.succeeded) return '';
  const text = response.bodyText.trim();
  return /^((https?|file|asset|content):\/\/\S+|data:image\/[\w.+-]+[;,]\S*)$/i.test(text)
    ? text
    : '';
}

/** Clears the thumbnail of the tile, in the store first and then in the app state. */
function clearThumbnail(appState: QVAppState): void {
  appState.deleteThumbnailUrl();
  appState.thumbnailUrl = '';
}

/** Tap on the media tile: attach while nothing is attached, else take the attachment off. */
export async function mediaTileTap(ctx: AttachmentContext): Promise<void> {
  // A second tap while the first one's upload runs would start a second attach.
  if (ctx.model.mediaUploading) return;
  // Either way the tile starts without a thumbnail; the removal clears it itself.
  if (ctx.model.uploadedMediaUrl !== '') return removeMedia(ctx);
  clearThumbnail(ctx.appState);
  await attachMedia(ctx);
}

async function attachMedia({ model, appState, texts, rebuild }: AttachmentContext): Promise<void> {
  await requestPermission();
  if (!(await getPermissionStatus())) showGalleryPermissionMessage(kPermissionMessageMs);
  const picked = await selectMediaWithSourceBottomSheet(texts, true);
  // Nothing picked, or a refused format (its message is on screen): the composer stays as it is.
  const url = await uploadWithFlag(picked, texts, (busy) => {
    model.mediaUploading = busy;
    rebuild();
  });
  if (url === null) return;
  model.uploadedMediaUrl = url[0];
  rebuild();

  model.thumbnailResponse = await FirebaseGroup.generateThumbnailCall.call({
    videoUrl: model.uploadedMediaUrl,
  });
  const thumbnail = thumbnailUrlOf(model.thumbnailResponse);
  appState.update(() => {
    appState.mediaAttached = true;
    appState.attachedMediaUrl = model.uploadedMediaUrl;
    appState.deletePromptValue();
    appState.promptValue = '';
    appState.attachedMediaType = mediaType(model.uploadedMediaUrl);
    appState.thumbnailUrl = thumbnail;
  });
  rebuild();
}

/** Takes the attached media off; the prompt and its saved draft stay as they are. */
export function removeMedia({ model, appState, rebuild }: AttachmentContext): void {
  appState.update(() => {
    appState.mediaAttached = false;
    appState.activeMotion = 0;
    appState.attachedMediaUrl = '';
    // Nothing is attached any more, so the Motion control comes back.
    appState.attachedMediaType = '';
  });
  model.mediaUploading = false;
  model.uploadedMediaUrl = '';
  rebuild();
  clearThumbnail(appState);
}

/** Tap on the Face control: pick face images while there are none, else clear them all. */
export async function faceTap({ model, texts, rebuild }: AttachmentContext): Promise<void> {
  if (model.faceUploading) return;
  if (model.faceImageUrls.length > 0) {
    model.faceUploading = false;
    model.faceImageUrls = [];
    rebuild();
    return;
  }
  const picked = await selectMedia({
    mediaSource: MediaSource.photoGallery,
    maxWidth: 512,
    maxHeight: 512,
    multiImage: true,
  });
  const urls = await uploadWithFlag(picked, texts, (busy) => {
    model.faceUploading = busy;
    rebuild();
  });
  if (urls === null) return;
  model.faceImageUrls = urls;
  rebuild();
}

/**
 * The tutorial's upload step: a video for the next request, then a fresh create page over this
 * one. Its tile shows no attachment; the request carries the video through the app state.
 */
export async function tutorialUpload({
  model,
  appState,
  texts,
  rebuild,
}: AttachmentContext): Promise<void> {
  appState.update(() => {
    appState.activeMotion = 1;
    appState.mediaAttached = true;
  });
  const picked = await selectMediaWithSourceBottomSheet(texts, false);
  const urls = await uploadWithFlag(picked, texts, () => rebuild());
  if (urls === null) {
    // Nothing was attached (cancelled, refused or failed): as after a removal, the next request
    // carries no motion preset, and only media attached in the composer counts as attached.
    appState.update(() => {
      appState.activeMotion = 0;
      appState.mediaAttached = appState.attachedMediaUrl !== '';
    });
    return;
  }
  model.tutorialUploadUrl = urls[0];
  rebuild();
  appState.update(() => {
    appState.mediaAttached = true;
    appState.attachedMediaUrl = model.tutorialUploadUrl;
  });
  pushNamed('Create', withTransition(fadeTransition(100)));
}

/**
 * Uploads the picked files with the busy flag set meanwhile. The URLs, or null when nothing was
 * picked, a format was refused or the upload failed (whose message is then on screen).
 */
async function uploadWithFlag(
  picked: SelectedFile[] | null,
  texts: QVLocalizations,
  setBusy: (busy: boolean) => void,
): Promise<[string, ...string[]] | null> {
  if (picked === null || picked.length === 0) return null;
  let busy = false;
  const outcome = await uploadPickedFiles(picked, texts, {
    beforeUpload: () => {
      busy = true;
      setBusy(true);
    },
  });
  if (busy) setBusy(false);
  if (outcome.status !== 'uploaded') return null;
  const [first, ...rest] = outcome.urls;
  return first === undefined ? null : [first, ...rest];
}
