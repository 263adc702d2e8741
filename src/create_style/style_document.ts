// What a save writes: the new custom style document, the update of an edited one, and the
// training settings read from their texts.

import type { QVAppState } from '../app_state';
import { createCustomStylesRecordData } from '../backend/schema/custom_styles_record';
import type { DocumentData, DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { parseDoubleStrict, parseIntStrict } from '../quorvia/number_text';
import { textOf, type CreateStyleModel } from './create_style_model';

/** A decimal number, or undefined when the text is not one (an empty text, "1.2.3", "."). */
export function learnRateOf(text: string): number | undefined {
  if (!/^\d*\.?\d*$/.test(text)) return undefined;
  const value = parseDoubleStrict(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** A whole number, or undefined when the text is not one. */
export function wholeNumberOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? parseIntStrict(text) : undefined;
}

/** The new style's document, its keys in the order they are written. */
export function newStyleDocument(
  model: CreateStyleModel,
  appState: QVAppState,
  user: DocumentReference | null,
  id: number,
): DocumentData {
  const data = createCustomStylesRecordData({
    name: textOf(model.nameController),
    user,
    public: model.publicValue,
    model: model.dropDownValue,
    basePrompt: textOf(model.promptController),
    negPrompt: textOf(model.negPromptController),
    status: 'submitted',
    id,
    imgUrl: model.uploadedThumbnailUrl,
    videos: 1,
    nsfw: false,
    progress: 0.05,
    learnRate: learnRateOf(textOf(model.learnrateController)),
    maxSteps: wholeNumberOf(textOf(model.maxstepsController)),
    vectors: wholeNumberOf(textOf(model.maxvectorsController)),
    type: model.choiceChipsValue,
  });
  return {
    ...data,
    referenceImages: [...appState.referenceImages],
    timestamp: services().store.fieldValues.serverTimestamp(),
    face: [...model.faceImageUrls],
  };
}

/** The five keys an edit changes. */
export function editedStyleUpdate(model: CreateStyleModel): DocumentData {
  return createCustomStylesRecordData({
    name: textOf(model.nameController),
    public: model.publicValue,
    basePrompt: textOf(model.promptController),
    negPrompt: textOf(model.negPromptController),
    imgUrl: model.thumbnailUrl,
  });
}
