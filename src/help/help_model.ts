// The help page's model: the tutorial's demo values, the expansion of the frequent questions, and
// the fields of the demo prompt and of the support chat. None of the demo values is stored.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { FocusNode, PageController, TextController } from '../quorvia/controllers';
import { FormFieldController, QuorviaModel } from '../quorvia/quorvia_model';

export class HelpModel extends QuorviaModel {
  faqExpanded = false;
  pageViewController: PageController | null = null;
  promptFocusNode: FocusNode | null = null;
  promptTextController: TextController | null = null;
  durationValue: number | null = null;
  initialCreativityValue: number | null = null;
  resolutionValue: string | null = null;
  resolutionValueController: FormFieldController<string[] | null> | null = null;
  inbetweensValue: boolean | null = null;
  supportMessageFocusNode: FocusNode | null = null;
  supportMessageTextController: TextController | null = null;
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
    this.promptFocusNode?.dispose();
    this.promptTextController?.dispose();
    this.supportMessageFocusNode?.dispose();
    this.supportMessageTextController?.dispose();
    this.resolutionValueController?.dispose();
  }
}

export function createHelpModel(): HelpModel {
  return new HelpModel();
}

/** The fields the page's mount makes where they are missing. */
export function ensureHelpFields(model: HelpModel): void {
  model.promptTextController ??= new TextController();
  model.promptFocusNode ??= new FocusNode();
  model.supportMessageTextController ??= new TextController();
  model.supportMessageFocusNode ??= new FocusNode();
}

/** The tutorial's start values, set on the first build. */
export function applyFirstBuildValues(model: HelpModel, hdLabel: string): void {
  model.pageViewController ??= new PageController(0);
  model.durationValue ??= 4.0;
  model.initialCreativityValue ??= 0.5;
  model.resolutionValueController ??= new FormFieldController<string[] | null>([hdLabel]);
  model.inbetweensValue ??= true;
}
