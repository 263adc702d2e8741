// The create page's model: every control's value and controller, so the page's actions can read
// and reset them. Values that stay absent until the page first draws them start as null.

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { RequestsRecord } from '../backend/schema/requests_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { FormFieldController, QuorviaModel } from '../quorvia/quorvia_model';
import {
  FocusNode,
  PageController,
  ScrollController,
  TextController,
} from '../quorvia/controllers';

/**
 * Filled in stages: the constructor sets plain defaults, initState creates the scroll controllers
 * and header model, and CreateWidget fills many of the null fields with ??= as it draws. Code that
 * runs early must allow for the nulls.
 */
export class CreateModel extends QuorviaModel {
  /**
   * Of the four step flags only this one starts true, so a new model begins at rating.
   */
  reviewStepRate = true;
  reviewStepFeedback = false;
  reviewStepStore = false;
  reviewStepThanks = false;
  showUpdatePanel = false;
  configRecord: VariablesRecord | null = null;
  /**
   * The "!" only quiets the compiler: until initState runs this is undefined, and reading it gives
   * no error of its own.
   */
  pageListController!: ScrollController;
  requestListController!: ScrollController;
  recentRequests: RequestsRecord[] | null = null;
  pageViewController: PageController | null = null;
  tutorialStylesListController!: ScrollController;
  tutorialUploadListController!: ScrollController;
  tutorialUploadUrl = '';
  tutorialPromptFocusNode: FocusNode | null = null;
  tutorialPromptController: TextController | null = null;
  private header: HeaderModel | null = null;
  styleRowController!: ScrollController;
  mediaUploading = false;
  uploadedMediaUrl = '';
  thumbnailResponse: ApiCallResponse | null = null;
  customStylesListController!: ScrollController;
  stylesListController!: ScrollController;
  promptFocusNode: FocusNode | null = null;
  promptInputController2: TextController | null = null;
  /**
   * Null means "not given a start value yet". The page's ??= sets 5.0 on the first full draw and
   * leaves a later choice such as 8 alone; setting null again brings the default back on the next
   * draw.
   */
  durationValue: number | null = null;
  creativitySliderMainValue: number | null = null;
  resolutionValue: string | null = null;
  resolutionValueController: FormFieldController<string[] | null | undefined> | null = null;
  faceUploading = false;
  faceImageUrls: string[] = [];
  /**
   * The page's ??= replaces null but not false, so a user who turns this off keeps it off across
   * redraws.
   */
  publicValue: boolean | null = null;
  animatedValue: boolean | null = null;
  forwardValue: boolean | null = null;
  backwardValue: boolean | null = null;
  upValue1: boolean | null = null;
  downValue1: boolean | null = null;
  leftValue1: boolean | null = null;
  rightValue1: boolean | null = null;
  randomValue1: boolean | null = null;
  upValue2: boolean | null = null;
  downValue2: boolean | null = null;
  leftValue2: boolean | null = null;
  rightValue2: boolean | null = null;
  randomValue2: boolean | null = null;
  speedValue: number | null = null;
  ratingBarValue: number | null = null;
  feedbackFocusNode: FocusNode | null = null;
  feedbackController: TextController | null = null;

  /**
   * Throws rather than returning null, so a read that comes too early fails with a clear message.
   */
  get headerModel(): HeaderModel {
    if (this.header === null) throw new Error('CreateModel.headerModel read before initState');
    return this.header;
  }

  set headerModel(model: HeaderModel) {
    this.header = model;
  }

  /** Empties the composer once its request is written; the page draws it again after. */
  clearSentComposer(): void {
    // The controller is null until CreateWidget first renders, hence the optional call. The fields
    // below are plain values, so their change shows only once the page rebuilds.
    this.promptInputController2?.clear();
    this.mediaUploading = false;
    this.uploadedMediaUrl = '';
    this.faceUploading = false;
    // Assigns a new array instead of emptying the old one, so code still holding the sent list
    // keeps its contents.
    this.faceImageUrls = [];
  }

  /**
   * Must run before the page reads headerModel or a scroll controller. The page list's controller
   * has to be created first, because the next assignment copies its reference.
   */
  override initState(): void {
    this.pageListController = new ScrollController();
    // The request list is drawn inside the page's list, so scrolling it is scrolling the page.
    this.requestListController = this.pageListController;
    this.tutorialStylesListController = new ScrollController();
    this.tutorialUploadListController = new ScrollController();
    this.headerModel = createHeaderModel();
    this.styleRowController = new ScrollController();
    this.customStylesListController = new ScrollController();
    this.stylesListController = new ScrollController();
  }

  /**
   * Expects initState to have run, since the scroll controllers are called without a null check;
   * the text controllers and focus nodes may still be null.
   */
  override dispose(): void {
    // Also covers requestListController, which is the same object and so has no line of its own.
    this.pageListController.dispose();
    this.tutorialStylesListController.dispose();
    this.tutorialUploadListController.dispose();
    this.tutorialPromptFocusNode?.dispose();
    this.tutorialPromptController?.dispose();
    // Uses the private field, because the headerModel getter would throw if no header had been
    // set.
    this.header?.dispose();
    this.styleRowController.dispose();
    this.customStylesListController.dispose();
    this.stylesListController.dispose();
    this.promptFocusNode?.dispose();
    this.promptInputController2?.dispose();
    this.feedbackFocusNode?.dispose();
    this.feedbackController?.dispose();
  }
}
