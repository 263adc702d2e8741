// The block of each survey step: its question and the control that takes the answer.

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextController } from '../quorvia/controllers';
import { IndustryQuestionsWidget } from '../components/industry_questions_widget';
import { SolidIcon } from '../quorvia/icon_sets';
import { accentChipStyles, QuorviaChoiceChips, type ChipData } from '../quorvia/choice_chips';
import { animateOnActionTrigger } from '../quorvia/animations';
import { contentTypes } from '../quorvia/custom_functions';
import type { QVLocalizations } from '../quorvia/internationalization';
import { doubleToText } from '../quorvia/number_text';
import { Slider } from '../quorvia/slider';
import { FormFieldController, wrapWithModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { kNoBrowserFocusRing, useFocusMark } from '../quorvia/focus_mark';
import {
  AGE_GROUP_SHAKE,
  FEEDBACK_SHAKE,
  INDUSTRY_SHAKE,
  NAME_SHAKE,
  NEXT_FEATURE_SHAKE,
  REFERRAL_SHAKE,
  type SurveyAnimationMap,
} from './survey_animations';
import {
  chipsOf,
  industryNames,
  kAgeGroupChips,
  kIndustryChips,
  kNextFeatureChips,
  kReferralChips,
} from './survey_chips';
import { roundSliderValue, type SurveyModel } from './survey_model';

export interface SurveyStepProps {
  readonly model: SurveyModel;
  readonly animations: SurveyAnimationMap;
  readonly texts: QVLocalizations;
  /**
   * The model is a plain mutable object whose writes React doesn't notice, so the input handlers
   * here call this after storing an answer; without it the screen would keep the old value.
   */
  readonly rebuild: () => void;
}

/**
 * The model fields that hold a chip controller. They share one type, which lets controllerOf read
 * and assign any of them by name.
 */
type ChipsField =
  | 'industryValueController'
  | 'agegroupValueController'
  | 'nextfeatureValueController'
  | 'referalValueController';

/**
 * Creates a chip controller the first time its step is drawn and keeps it on the model, so later
 * renders get the same object and the selection isn't lost. It starts from an empty list, not
 * null. This runs during rendering, so it must not trigger a rebuild itself.
 */
function controllerOf(model: SurveyModel, field: ChipsField): FormFieldController<string[] | null> {
  const existing = model[field];
  if (existing !== null) return existing;
  const created = new FormFieldController<string[] | null>([]);
  model[field] = created;
  return created;
}

/**
 * Draws the block for model.step and writes answers straight to the model. The theme hook is
 * called before the switch, so hooks run in the same order whichever step is shown. The helpers
 * above the switch are plain functions returning elements, not components, and so may close over
 * the model and rebuild.
 */
export function SurveyStep(props: SurveyStepProps): ReactElement | null {
  const { model, animations, texts, rebuild } = props;
  const theme = useQuorviaTheme();
  const question = (text: string, large = false) => (
    <Text
      style={[large ? css.large : theme.titleSmall, css.question, { color: theme.primaryText }]}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
  // Joins a row of chips to its controller and its shake. The shake name must be a key of the
  // animations map, and the field must belong to this question alone, since two questions sharing
  // a field would share a selection.
  const chips = (
    options: ChipData[],
    field: ChipsField,
    shake: string,
    multiselect: boolean,
    onChanged: (selected: string[]) => void,
    testID: string,
  ) =>
    animateOnActionTrigger(
      <View testID={testID}>
        <SurveyChips
          options={options}
          controller={controllerOf(model, field)}
          multiselect={multiselect}
          onChanged={(selected) => {
            // The answer is stored before the rebuild, so that the render it causes already reads
            // the new value.
            onChanged(selected);
            rebuild();
          }}
        />
      </View>,
      animations[shake],
    );
  // The label is what is drawn inside the field, while the name is what screen readers announce;
  // they are separate because the feedback field has no drawn label.
  const textField = (
    controller: TextController | null,
    label: string | null,
    name: string,
    testID: string,
    focusRef: SurveyModel['nameFocusNode'],
  ) => (
    <SurveyTextField
      controller={controller}
      label={label}
      name={name}
      testID={testID}
      focusRef={focusRef}
      onChanged={rebuild}
    />
  );

  switch (model.step) {
    case 0:
      return (
        <View style={css.block} testID="survey-step-0">
          <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {texts.getText('lz2p2zaz')}
          </Text>
          {question(texts.getText('7p9015ps'), true)}
        </View>
      );
    case 1:
      return (
        <View style={css.block} testID="survey-step-1">
          {question(texts.getText('uk6kmdba'))}
          {chips(
            chipsOf(kIndustryChips, texts),
            'industryValueController',
            INDUSTRY_SHAKE,
            true,
            (selected) => {
              // Labels and table names are stored together, so they describe the same choice. The
              // names are worked out with the texts shown at the moment of the press: choosing the
              // chip with key '6817yavb' stores its label in the current language and 'student' as
              // its name. Later steps use the names, so they don't depend on the language.
              model.industryValues = selected;
              model.industryNames = industryNames(selected, texts);
            },
            'survey-industries',
          )}
        </View>
      );
    // Here the shake wraps the whole block, so the question moves along with the field; in the
    // chip steps only the chips move.
    case 2:
      return animateOnActionTrigger(
        <View style={css.block} testID="survey-step-2">
          {question(texts.getText('gx9ioms1'))}
          {textField(
            model.nameTextController,
            texts.getText('7lrp0seu'),
            texts.getText('7lrp0seu'),
            'survey-name',
            model.nameFocusNode,
          )}
        </View>,
        animations[NAME_SHAKE],
      );
    // Greets with the name typed in step 2, read from its controller at render time. The chips
    // take a single answer: the first selected label is stored, and an empty selection stores
    // null, so clearing a chip also clears the answer.
    case 3:
      return (
        <View style={css.block} testID="survey-step-3">
          {question(`Hey ${model.nameTextController?.text ?? ''} 👋`)}
          {question(texts.getText('jz8q1e7c'))}
          {chips(
            chipsOf(kAgeGroupChips, texts),
            'agegroupValueController',
            AGE_GROUP_SHAKE,
            false,
            (selected) => (model.agegroupValue = selected[0] ?? null),
            'survey-age-groups',
          )}
        </View>
      );
    case 4:
      // The starting value is written to the model as the step is drawn, so a visitor who leaves
      // the slider alone still has 10 as an answer. An answer already given is kept.
      model.dayssliderValue ??= 10;
      return (
        <View style={css.block} testID="survey-step-4">
          <Text style={[theme.bodyMedium, css.question, { color: theme.secondaryText }]}>
            {texts.getText('dv5bljmu')}
          </Text>
          {question(texts.getText('clju6cjw'))}
          <SurveySlider
            value={model.dayssliderValue}
            min={1}
            max={40}
            label={texts.getText('clju6cjw')}
            showValue
            onChanged={(value) => {
              // The slider moves without steps, so the value is rounded here: 12.4 becomes 12 and
              // 12.5 becomes 13. The rounded number goes back into the slider and is the one
              // printed beside it.
              model.dayssliderValue = roundSliderValue(value);
              rebuild();
            }}
            testID="survey-days"
          />
        </View>
      );
    // The questions depend on the industries from step 1, passed by table name. With no choice
    // made the widget gets an empty list. Its answers live in its own model, which the survey
    // model creates and disposes, so they outlast this block.
    case 5:
      return (
        <View style={css.block} testID="survey-step-5">
          {wrapWithModel({
            model: model.industryQuestionsModel,
            updateCallback: rebuild,
            updateOnChange: true,
            child: <IndustryQuestionsWidget industries={model.industryNames ?? []} />,
          })}
        </View>
      );
    case 6: {
      // Only a missing value is replaced by 5. A chosen 0 is a valid answer on this scale of 0 to
      // 10 and stays, which a test for falsy values would overwrite.
      model.valuesliderValue ??= 5;
      // The names are passed as a copy, so nothing done to that array can alter the stored choice;
      // null still stands for no choice made. The finished sentence serves both as the heading and
      // as the slider's accessibility label.
      const helpful = `How helpful would it be to create ${contentTypes(
        model.industryNames === null ? null : [...model.industryNames],
      )} in under a day?`;
      return (
        <View style={css.block} testID="survey-step-6">
          {question(helpful)}
          <SurveySlider
            value={model.valuesliderValue}
            min={0}
            max={10}
            label={helpful}
            showValue={false}
            onChanged={(value) => {
              model.valuesliderValue = roundSliderValue(value);
              rebuild();
            }}
            testID="survey-helpful"
          />
          <View style={css.faces}>
            {(['meh-blank', 'meh', 'smile', 'grin-beam', 'grin-stars'] as const).map((name) => (
              <SolidIcon key={name} name={name} size={26} color={theme.secondaryText} />
            ))}
          </View>
        </View>
      );
    }
    case 7:
      return (
        <View style={css.block} testID="survey-step-7">
          {question(texts.getText('m4z9ns5n'))}
          {chips(
            chipsOf(kNextFeatureChips, texts),
            'nextfeatureValueController',
            NEXT_FEATURE_SHAKE,
            false,
            (selected) => (model.nextfeatureValue = selected[0] ?? null),
            'survey-next-features',
          )}
        </View>
      );
    // Only the field shakes, not the question. The wrapper gets fieldBox because the block centres
    // its children: without stretching, the box around the field would shrink and the field could
    // not fill the width.
    case 8:
      return (
        <View style={css.block} testID="survey-step-8">
          {question(texts.getText('0cs424qs'))}
          {animateOnActionTrigger(
            textField(
              model.feedbackTextController,
              null,
              texts.getText('0cs424qs'),
              'survey-feedback',
              model.feedbackFocusNode,
            ),
            animations[FEEDBACK_SHAKE],
            false,
            css.fieldBox,
          )}
        </View>
      );
    // The last question. Its number equals kLastQuestionStep, which is where the page swaps Next
    // for Submit, so adding or removing a step means changing both.
    case 9:
      return (
        <View style={css.block} testID="survey-step-9">
          {question(texts.getText('prv9q891'))}
          {chips(
            chipsOf(kReferralChips, texts),
            'referalValueController',
            REFERRAL_SHAKE,
            false,
            (selected) => (model.referalValue = selected[0] ?? null),
            'survey-referrals',
          )}
        </View>
      );
    // Matches kThanksStep. It takes no answer; the page shows only the button that leads on.
    case 10:
      return (
        <View style={css.block} testID="survey-step-10">
          {question(texts.getText('qljp0zii'), true)}
        </View>
      );
    // A step number outside 0 to 10 draws an empty block instead of failing.
    default:
      return null;
  }
}

function SurveyChips({
  options,
  controller,
  multiselect,
  onChanged,
}: {
  options: ChipData[];
  controller: FormFieldController<string[] | null>;
  multiselect: boolean;
  onChanged: (selected: string[]) => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const { selected, unselected } = accentChipStyles(theme, 18);
  return (
    <QuorviaChoiceChips
      options={options}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={selected}
      unselectedChipStyle={unselected}
      chipSpacing={12}
      rowSpacing={12}
      multiselect={multiselect}
      alignment="center"
      initialized
    />
  );
}

/**
 * A controlled slider: it keeps no value of its own and shows what the caller passes back after
 * onChanged. It reports unrounded positions, so each caller rounds before storing. The number
 * beside the track is optional, and its test id is the slider's with '-value' added.
 */
function SurveySlider({
  value,
  min,
  max,
  label,
  showValue,
  onChanged,
  testID,
}: {
  value: number;
  min: number;
  max: number;
  label: string;
  showValue: boolean;
  onChanged: (value: number) => void;
  testID: string;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View style={css.sliderRow}>
      <Slider
        style={css.slider}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={0}
        onValueChange={onChanged}
        minimumTrackTintColor={theme.secondary}
        maximumTrackTintColor={theme.secondaryText}
        thumbTintColor={theme.secondary}
        accessibilityLabel={label}
        testID={testID}
      />
      {showValue ? (
        <Text
          style={[theme.bodyMedium, css.sliderValue, { color: theme.primaryText }]}
          testID={`${testID}-value`}
        >
          {doubleToText(value)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A filled, rounded one-line field; with a label, the label stands in the field above the text,
 * and a field without one is named for screen readers by its question. The focus mark is the
 * field's own outline.
 */
function SurveyTextField({
  controller,
  label,
  name,
  testID,
  focusRef,
  onChanged,
}: {
  /**
   * With no controller the field shows empty text and typed text is not kept, though onChanged
   * still runs.
   */
  controller: TextController | null;
  label: string | null;
  name: string;
  testID: string;
  focusRef: SurveyModel['nameFocusNode'];
  onChanged: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  // The input reports focus and blur, but the mark is drawn on the box around it; that is why the
  // browser's own ring is turned off on the input, where it would appear as a second outline.
  const mark = useFocusMark();
  return (
    <View style={[css.field, mark.shellStyle, { backgroundColor: theme.secondaryBackground }]}>
      {label !== null ? (
        <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{label}</Text>
      ) : null}
      <TextInput
        ref={focusRef?.ref}
        value={controller?.text ?? ''}
        onChangeText={(text) => {
          // The input's value is read back from the controller, so the text has to be written
          // before the rebuild; the other way round, the render could show the text from before
          // the keystroke.
          if (controller !== null) controller.text = text;
          onChanged();
        }}
        onFocus={mark.inputProps.onFocus}
        onBlur={mark.inputProps.onBlur}
        accessibilityLabel={name}
        style={[theme.bodyMedium, css.input, { color: theme.primaryText }, kNoBrowserFocusRing]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Blocks centre their children, so whatever should span the width sets alignSelf to stretch. The
 * slider takes the space left beside a fixed 40 wide number, so the track keeps its length when
 * the value goes from 9 to 10. A field without a label needs 28 for the input plus 12 of padding,
 * which is 40, and minHeight raises it to 48.
 */
const css = StyleSheet.create({
  block: { alignItems: 'center', gap: 16, width: '100%' },
  question: { textAlign: 'center' },
  large: { fontSize: 28, fontWeight: '700' },
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  input: { height: 28, padding: 0 },
  fieldBox: { alignSelf: 'stretch' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  slider: { flex: 1, height: 32 },
  sliderValue: { width: 40, textAlign: 'right' },
  faces: { flexDirection: 'row', gap: 20, justifyContent: 'center' },
});
