// The create style page's model: every control's value and controller, so the page's actions
// can read and change them outside the render. Values a control gets at its first build start
// as null.

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { FocusNode, TextController } from '../quorvia/controllers';
import { FormFieldController, QuorviaModel } from '../quorvia/quorvia_model';
import { WebSearchPaging, type PageRequest } from './web_search_paging';

export class CreateStyleModel extends QuorviaModel {
  thumbnailSet = false;
  searchOpen = false;
  hasError = false;
  thumbnailError = false;
  nameError = false;
  promptError = false;
  negPromptError = false;
  baseModelError = false;
  referencesError = false;
  acknowledgeError = false;
  newStyleId = 0;
  thumbnailUrl: string | null = '';
  showAdvanced = false;
  readonly unfocusNode = new FocusNode();
  loadedStyle: CustomStylesRecord | null = null;
  hintsValue: boolean | null = null;
  uploadedThumbnailUrl = '';
  publicValue: boolean | null = null;
  nameFocusNode: FocusNode | null = null;
  nameController: TextController | null = null;
  promptFocusNode: FocusNode | null = null;
  promptController: TextController | null = null;
  negPromptFocusNode: FocusNode | null = null;
  negPromptController: TextController | null = null;
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string | null | undefined> | null = null;
  searchFocusNode: FocusNode | null = null;
  searchController: TextController | null = null;
  /** The pending stock-photo search of the latest search action. */
  apiRequestCompleter1: Promise<ApiCallResponse> | null = null;
  uploadedReferenceUrls: string[] = [];
  faceUploading = false;
  faceImageUrls: string[] = [];
  learnrateFocusNode: FocusNode | null = null;
  learnrateController: TextController | null = null;
  maxstepsFocusNode: FocusNode | null = null;
  maxstepsController: TextController | null = null;
  maxvectorsFocusNode: FocusNode | null = null;
  maxvectorsController: TextController | null = null;
  choiceChipsValue: string | null = null;
  choiceChipsValueController: FormFieldController<string[] | null | undefined> | null = null;
  checkboxValue: boolean | null = null;
  /** Paging of the web image search grid, made by the grid's first build. */
  googlesearchController: WebSearchPaging | null = null;
  /** The page request of the latest build, so a page asks with the text of that moment. */
  googlesearchRequest: PageRequest | null = null;
  private header: HeaderModel | null = null;

  get headerModel(): HeaderModel {
    if (this.header === null) throw new Error('CreateStyleModel.headerModel read before initState');
    return this.header;
  }

  set headerModel(model: HeaderModel) {
    this.header = model;
  }

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  /** Keeps the grid's request and gives the web search paging, made on first use. */
  setGooglesearchController(request: PageRequest): WebSearchPaging {
    this.googlesearchRequest = request;
    this.googlesearchController ??= new WebSearchPaging((params) =>
      (this.googlesearchRequest ?? request)(params),
    );
    return this.googlesearchController;
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.nameFocusNode?.dispose();
    this.nameController?.dispose();
    this.promptFocusNode?.dispose();
    this.promptController?.dispose();
    this.negPromptFocusNode?.dispose();
    this.negPromptController?.dispose();
    this.searchFocusNode?.dispose();
    this.searchController?.dispose();
    this.learnrateFocusNode?.dispose();
    this.learnrateController?.dispose();
    this.maxstepsFocusNode?.dispose();
    this.maxstepsController?.dispose();
    this.maxvectorsFocusNode?.dispose();
    this.maxvectorsController?.dispose();
    this.googlesearchController?.dispose();
    this.googlesearchController = null;
    this.header?.dispose();
  }
}

/** The text of an optional controller; "" when there is none. */
export const textOf = (controller: TextController | null): string => controller?.text ?? '';
