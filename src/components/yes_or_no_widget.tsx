// Two chips, Yes and No, under a survey question. The answer is shown and kept here only: no
// parent, app-wide field or record ever hears of it.

import React, { type ReactElement } from 'react';

import { useAppState } from '../app_state_provider';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { QuorviaChoiceChips, type ChipStyle } from '../quorvia/choice_chips';
import { useLocalizations } from '../quorvia/internationalization';
import { FormFieldController, QuorviaModel, useCreateModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';

export class YesOrNoModel extends QuorviaModel {
  /**
   * Stays null until YesOrNoWidget renders with this model, which is why dispose reaches it
   * through ?. and a model that never got a controller can be disposed too.
   */
  choiceChipsValueController: FormFieldController<string[] | null> | null = null;

  override dispose(): void {
    this.choiceChipsValueController?.dispose();
  }
}

export function createYesOrNoModel(): YesOrNoModel {
  return new YesOrNoModel();
}

export function YesOrNoWidget(): ReactElement {
  useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const model = useCreateModel(createYesOrNoModel);
  const [, redraw] = useRebuild();
  // Used both after the first frame and on each change of the chips, so either way the same two
  // steps run: this component is asked to redraw, then the model is told.
  const rebuild = (): void => {
    redraw();
    model.onUpdate();
  };
  // One redraw after the first frame.
  useAfterFirstFrame(rebuild);
  // ??= fills the field only while it is null; later redraws pass the same controller to the
  // chips, so a choice kept in it outlives a rebuild. It starts with an empty list, meaning no
  // answer yet.
  model.choiceChipsValueController ??= new FormFieldController<string[] | null>([]);

  const selected: ChipStyle = {
    backgroundColor: theme.secondary,
    textStyle: { ...theme.bodyMedium, color: theme.primaryText },
    iconColor: theme.primaryText,
    iconSize: 18,
    elevation: 0,
    borderColor: theme.secondary,
    borderWidth: 1,
  };
  // Unlike the selected style, this one names no border.
  const unselected: ChipStyle = {
    backgroundColor: theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
    iconColor: theme.secondaryText,
    iconSize: 18,
    elevation: 0,
  };
  return (
    <QuorviaChoiceChips
      options={[
        { label: texts.getText('y2r0et81'), iconData: materialIcon('check') },
        { label: texts.getText('upwpjmts'), iconData: materialIcon('close') },
      ]}
      controller={model.choiceChipsValueController}
      onChanged={rebuild}
      selectedChipStyle={selected}
      unselectedChipStyle={unselected}
      chipSpacing={12}
      rowSpacing={12}
      multiselect={false}
      alignment="center"
      initialized
    />
  );
}
