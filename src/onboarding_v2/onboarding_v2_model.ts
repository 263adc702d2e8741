// The onboarding page's state that outlives a render: the step flags, the uploaded media, the
// Public switch, the prompt field and the request written by "Create".

import type { RequestsRecord } from '../backend/schema/requests_record';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class OnboardingV2Model extends QuorviaModel {
  /** Set by "Let's Get Started", never cleared. */
  showUploadChoices = false;
  /** The uploaded media of the request; the prompt step shows only once it is a real URL. */
  mediaUrl: string | undefined = undefined;
  uploadedVideoUrl = '';
  uploadedPhotoUrl = '';
  /** The Public switch; the first build of the prompt step turns it on. */
  publicValue: boolean | undefined = undefined;
  /** The prompt field's text; filled from the saved prompt when the page opens. */
  promptText: string | undefined = undefined;
  createdRequest: RequestsRecord | undefined = undefined;

  override initState(): void {}

  override dispose(): void {
    this.promptText = undefined;
  }
}

export function createOnboardingV2Model(): OnboardingV2Model {
  return new OnboardingV2Model();
}

/** The prompt step needs uploaded media: an unset or empty URL keeps the cards in place. */
export function showsPromptStep(mediaAttached: boolean, mediaUrl: string | undefined): boolean {
  return mediaAttached && mediaUrl !== undefined && mediaUrl !== '';
}
