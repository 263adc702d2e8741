// The actions of the form's pictures: the image search (open and close its overlay), the
// upload of reference pictures, the thumbnail picker and the face pictures. A failed upload
// adds nothing and says so; a refused format shows its own message.

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import { playAnimation, reverseAnimation } from '../quorvia/animations';
import type { QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { selectMedia, uploadPickedFiles } from '../backend/firebase_storage/user_uploads';
import { MediaSource } from '../quorvia/upload_data';
import {
  SEARCH_PANEL_SLIDE,
  THUMBNAIL_POP,
  type CreateStyleAnimationMap,
} from './create_style_animations';
import type { CreateStyleModel } from './create_style_model';

export interface PictureActionContext {
  readonly model: CreateStyleModel;
  readonly appState: QVAppState;
  readonly config: VariablesRecord;
  readonly animations: CreateStyleAnimationMap;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens the overlay and starts a new search with the text as typed. */
export async function searchAction(ctx: PictureActionContext): Promise<void> {
  const { model } = ctx;
  await hideKeyboard();
  model.searchOpen = true;
  ctx.rebuild();
  if (ctx.config.imageSearchType === 'google') {
    model.googlesearchController?.refresh();
  } else {
    model.apiRequestCompleter1 = null;
  }
  ctx.rebuild();
  await wait(50);
  void playAnimation(ctx.animations, SEARCH_PANEL_SLIDE);
}

/** Slides the panel away; the text, the results and the chosen images stay. */
export async function closeSearchAction(ctx: PictureActionContext): Promise<void> {
  await reverseAnimation(ctx.animations, SEARCH_PANEL_SLIDE);
  ctx.model.searchOpen = false;
  ctx.rebuild();
}

/** Several gallery pictures, uploaded together and added only when every one arrived. */
export async function uploadReferencesAction(ctx: PictureActionContext): Promise<void> {
  const { model, appState } = ctx;
  const picked = await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true });
  const outcome = await uploadPickedFiles(picked, ctx.texts);
  if (outcome.status !== 'uploaded') {
    ctx.rebuild();
    return;
  }
  model.uploadedReferenceUrls = outcome.urls;
  ctx.rebuild();
  appState.referenceImages = [...appState.referenceImages, ...model.uploadedReferenceUrls];
  ctx.rebuild();
}

export interface ThumbnailContext extends PictureActionContext {
  /** Lets the preview be drawn through its pop-in animation from now on. */
  readonly markPreviewTriggered: () => void;
  readonly nextFrame: () => Promise<void>;
}

/** One gallery picture as the style's thumbnail; a cancel or a failure keeps the old one. */
export async function thumbnailPickerAction(ctx: ThumbnailContext): Promise<void> {
  const { model } = ctx;
  const picked = await selectMedia({
    mediaSource: MediaSource.photoGallery,
    maxWidth: 248,
    maxHeight: 248,
  });
  const outcome = await uploadPickedFiles(picked, ctx.texts);
  if (outcome.status !== 'uploaded' || outcome.urls.length === 0) {
    ctx.rebuild();
    return;
  }
  model.uploadedThumbnailUrl = outcome.urls[0];
  if (ctx.animations[THUMBNAIL_POP] !== undefined) {
    ctx.markPreviewTriggered();
    void ctx.nextFrame().then(() => playAnimation(ctx.animations, THUMBNAIL_POP));
  }
  model.thumbnailSet = true;
  model.thumbnailUrl = model.uploadedThumbnailUrl;
  // The thumbnail rule is met now; its error from an earlier press would only mislead.
  model.thumbnailError = false;
  ctx.rebuild();
}

/** The most face pictures a style stores, as the security rules bound them. */
export const kMaxFaceImages = 24;

/** A filled Face box empties; an empty one picks face pictures and uploads them together. */
export async function facePickerAction(ctx: PictureActionContext): Promise<void> {
  const { model } = ctx;
  if (model.faceImageUrls.length > 0) {
    model.faceUploading = false;
    model.faceImageUrls = [];
    ctx.rebuild();
    return;
  }
  const all = await selectMedia({
    mediaSource: MediaSource.photoGallery,
    maxWidth: 512,
    maxHeight: 512,
    multiImage: true,
  });
  // A style stores a bounded number of face pictures: the first ones are kept, and the user
  // is told, rather than a save that can never succeed.
  const picked = all?.slice(0, kMaxFaceImages) ?? null;
  if (all !== null && all.length > kMaxFaceImages) {
    showMessage(ctx.texts.getText('cfacemax'), { durationMs: 4000 });
  }
  let outcome: Awaited<ReturnType<typeof uploadPickedFiles>>;
  try {
    outcome = await uploadPickedFiles(picked, ctx.texts, {
      beforeUpload: () => {
        model.faceUploading = true;
        ctx.rebuild();
      },
    });
  } finally {
    model.faceUploading = false;
  }
  if (outcome.status === 'uploaded') model.faceImageUrls = outcome.urls;
  ctx.rebuild();
}
