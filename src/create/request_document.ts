// The document one send writes to `requests`: the composer's values in their stored order, then
// the server time and the camera and face lists.

import type { QVAppState } from '../app_state';
import { createRequestsRecordData } from '../backend/schema/requests_record';
import { mapToFirestore } from '../backend/schema/util/firestore_util';
import type { DocumentData, DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import type { CreateModel } from './create_model';

/** Eta written with a new request, shown as 10:00 until the service replaces it. */
export const kInitialEtaMs = 600000;

export function buildRequestDocument(
  model: CreateModel,
  appState: QVAppState,
  user: DocumentReference | null,
): DocumentData {
  const data = createRequestsRecordData({
    user,
    prompt: model.promptInputController2?.text ?? '',
    seed: 1,
    style: appState.activestyle,
    initialCreativity: model.creativitySliderMainValue,
    video: appState.attachedMediaUrl,
    resolution: model.resolutionValue,
    samples: model.durationValue,
    motion: appState.activeMotion,
    progressPercent: 1,
    status: 'preTyping',
    notify: true,
    duration: model.durationValue,
    eta: kInitialEtaMs,
    fluidMotion: true,
    speed: appState.motionSpeed,
    public: model.publicValue,
    animated: model.animatedValue,
  });
  return {
    ...data,
    ...mapToFirestore({
      timestamp: services().store.fieldValues.serverTimestamp(),
      movement: [...appState.movementToggles],
      rotation: [...appState.rotationToggles],
      faceImage: [...model.faceImageUrls],
    }),
  };
}
