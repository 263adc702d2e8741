// The page's two closing actions: Create/Save checks the rules and writes the style, Delete
// removes an edited style. Both leave the page for the one below when they succeed; a failed
// write brings the form back with everything the user entered and says so.

import type { QVAppState } from '../app_state';
import {
  currentIdToken,
  currentUserRecord,
  currentUserReference,
} from '../auth/firebase_auth/auth_util';
import { KeepFileCall } from '../backend/api_requests/api_calls';
import { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { playAnimation, reverseAnimation } from '../quorvia/animations';
import { addIntToList } from '../quorvia/custom_functions';
import type { QVLocalizations, TranslationKey } from '../quorvia/internationalization';
import { hideCurrentMessage, showMessage } from '../quorvia/message_bar';
import { safePop } from '../quorvia/nav/nav';
import {
  FORM_SLIDE_OUT,
  SAVE_SHAKE,
  type CreateStyleAnimationMap,
} from './create_style_animations';
import { textOf, type CreateStyleModel } from './create_style_model';
import { editedStyleUpdate, newStyleDocument } from './style_document';
import { drawCustomStyleId, writeWithFreeStyleId } from './style_id_registry';
import { applicableStyleRules, type StyleFormValues } from './style_rules';

/** What the actions need of their page. */
export interface StyleActionContext {
  readonly model: CreateStyleModel;
  readonly appState: QVAppState;
  /** The edited style; absent for a new one. */
  readonly styleRef: DocumentReference | undefined;
  readonly animations: CreateStyleAnimationMap;
  readonly texts: QVLocalizations;
  readonly rebuild: () => void;
  /** False once the page has closed. */
  readonly isMounted: () => boolean;
}

const kMessageMs = 4000;

export function formValues(model: CreateStyleModel, appState: QVAppState): StyleFormValues {
  return {
    thumbnailUrl: model.thumbnailUrl,
    name: textOf(model.nameController),
    prompt: textOf(model.promptController),
    negPrompt: textOf(model.negPromptController),
    baseModel: model.dropDownValue,
    referenceCount: appState.referenceImages.length,
    acknowledged: model.checkboxValue,
  };
}

/** Whether the loaded style is the signed-in user's own, so this page may change it. */
export function ownsLoadedStyle(model: CreateStyleModel): boolean {
  const me = currentUserReference();
  const owner = model.loadedStyle?.user;
  return me !== null && owner !== undefined && owner.path === me.path;
}

function say(ctx: StyleActionContext, key: TranslationKey): void {
  hideCurrentMessage();
  showMessage(ctx.texts.getText(key), { durationMs: kMessageMs });
}

export async function submitStyleAction(ctx: StyleActionContext): Promise<void> {
  const { model, appState, animations } = ctx;
  const isNew = ctx.styleRef === undefined;
  model.hasError = false;
  model.newStyleId = drawCustomStyleId();
  ctx.rebuild();

  const values = formValues(model, appState);
  for (const rule of applicableStyleRules(isNew)) {
    if (rule.passes(values)) {
      model[rule.flag] = false;
    } else {
      model.hasError = true;
      model[rule.flag] = true;
    }
    ctx.rebuild();
  }
  if (model.hasError) {
    await playAnimation(animations, SAVE_SHAKE);
    ctx.rebuild();
    return;
  }
  if (!isNew && !ownsLoadedStyle(model)) {
    say(ctx, 'cstnotmn');
    ctx.rebuild();
    return;
  }

  void playAnimation(animations, FORM_SLIDE_OUT);
  try {
    if (ctx.styleRef === undefined) await createStyle(model, appState);
    else await ctx.styleRef.update(editedStyleUpdate(model));
  } catch (error) {
    console.log('The style could not be saved:', String(error));
    // Back into view, with every field, image and setting as the user left them.
    void reverseAnimation(animations, FORM_SLIDE_OUT);
    say(ctx, 'csavfail');
    if (ctx.isMounted()) ctx.rebuild();
    return;
  }
  await keepThumbnail(model.uploadedThumbnailUrl);
  appState.referenceImages = [];
  safePop();
  if (ctx.isMounted()) ctx.rebuild();
}

/**
 * The style, its number's registry entry and the user's active list in one batch: either the
 * style exists, numbered and active, or nothing was written and the user can press again.
 */
async function createStyle(model: CreateStyleModel, appState: QVAppState): Promise<void> {
  const user = currentUserReference();
  if (user === null) throw new Error('nobody is signed in');
  model.newStyleId = await writeWithFreeStyleId(model.newStyleId, user, (batch, id) => {
    const style = CustomStylesRecord.collection.doc();
    batch.set(style, newStyleDocument(model, appState, user, id));
    const active = addIntToList([...(currentUserRecord()?.customStyles ?? [])], id);
    batch.update(user, { customStyles: active });
    return style;
  });
}

/** Asks the service to keep the uploaded thumbnail; nothing to ask without a file or a token. */
async function keepThumbnail(url: string): Promise<void> {
  const token = currentIdToken();
  if (url === '' || token === '') return;
  await KeepFileCall.call({ url });
}

export async function deleteStyleAction(ctx: StyleActionContext): Promise<void> {
  if (ctx.styleRef === undefined) return;
  if (!ownsLoadedStyle(ctx.model)) {
    say(ctx, 'cstnotmn');
    return;
  }
  try {
    // The style and its place in the deleter's active list go together, so no dead id keeps
    // one of the list's slots.
    const batch = services().store.batch();
    batch.delete(ctx.styleRef);
    const user = currentUserReference();
    const id = ctx.model.loadedStyle?.id;
    if (user !== null && id !== undefined && id !== 0) {
      batch.update(user, { customStyles: services().store.fieldValues.arrayRemove(id) });
    }
    await batch.commit();
  } catch (error) {
    console.log('The style could not be deleted:', String(error));
    say(ctx, 'cdelfail');
    return;
  }
  safePop();
}
