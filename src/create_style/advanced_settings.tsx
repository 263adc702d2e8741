// The advanced settings of a new style: face pictures, the three training numbers with their
// configured defaults, and the training kind.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VariablesRecord } from '../backend/schema/variables_record';
import { FocusNode, TextController } from '../quorvia/controllers';
import { cancelDebounce, debounceByTag } from '../quorvia/tag_debounce';
import { animateOnPageLoad } from '../quorvia/animations';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { QuorviaChoiceChips } from '../quorvia/choice_chips';
import { useLocalizations, type QVLocalizations } from '../quorvia/internationalization';
import { doubleToText, integerToText } from '../quorvia/number_text';
import { FormFieldController } from '../quorvia/quorvia_model';
import { Circle, Svg } from '../quorvia/svg';
import { useQuorviaTheme } from '../quorvia/theme';
import { FACE_RING_TURN, type CreateStyleAnimationMap } from './create_style_animations';
import { kMaxFaceImages } from './reference_actions';
import type { CreateStyleModel } from './create_style_model';
import { kFieldWidth, StyleTextField } from './style_text_field';

/**
 * The ring's dash is half the circumference, pi * 11 or about 34.6, and its gap is the whole
 * circumference, about 69.1. The pattern therefore cannot repeat within one turn, and exactly one
 * half arc is drawn. Changing the radius keeps this true, because both lengths are computed from
 * it.
 */
const kRingRadius = 11;
const kRingStroke = 2;
/**
 * The box is (11 + 2) * 2 = 26 wide, with the circle centred at 13. The stroke lies half on each
 * side of the radius, so it reaches 12 and leaves 1 unit free; a tighter box would cut the ring's
 * edge.
 */
const kRingBox = (kRingRadius + kRingStroke) * 2;

/**
 * The same tags start the fields' debounces and cancel them when the page goes. The fields below
 * pick their tag by position (0 learn rate, 1 steps, 2 vectors), so a new order here must be
 * matched there.
 */
export const kTrainingFieldTags = [
  '_model.learnrateController',
  '_model.maxstepsController',
  '_model.maxvectorsController',
] as const;

/** Digits and the decimal point only. */
export const decimalFilter = (text: string): string => text.replace(/[^0-9.]/g, '');
/** Digits only. */
export const digitsFilter = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The training fields' controllers, made the first time the section is shown, with the
 * configured defaults. The learn rate is written in plain decimals (1e-7 as 0.0000001), so the
 * field's filter can never turn a default into another number.
 */
export function ensureTrainingFields(model: CreateStyleModel, config: VariablesRecord): void {
  // A controller is made only while the model has none, so typed text survives every redraw and
  // the closing and reopening of the section. A configuration that changes later does not touch a
  // field that already exists.
  model.learnrateController ??= new TextController(doubleToText(config.maxTrainRate));
  model.maxstepsController ??= new TextController(integerToText(config.maxTrainSteps));
  model.maxvectorsController ??= new TextController(integerToText(config.maxTrainVectors));
}

/**
 * The starting choice is stored as translated text, not as a key. It is looked up once, in the
 * language in use at the first call, and stays as it was if the language changes afterwards.
 */
export function ensureTypeChips(model: CreateStyleModel, texts: QVLocalizations): void {
  model.choiceChipsValueController ??= new FormFieldController<string[] | null | undefined>([
    texts.getText('ul8wrgv5'),
  ]);
}

/**
 * Called when the page is unmounted, since a pending timer would otherwise ask for a redraw of a
 * page that is gone, up to two seconds after the last key press. It goes through all three tags
 * whether or not the section was ever opened.
 */
export function cancelTrainingDebounces(): void {
  for (const tag of kTrainingFieldTags) cancelDebounce(tag);
}

/**
 * The section keeps no state of its own. Values live on the model, so they outlast this component,
 * and picking face pictures is left to the page through onFace.
 */
export interface AdvancedSettingsProps {
  readonly model: CreateStyleModel;
  /**
   * Read only for the default numbers of the training fields, and only when their controllers are
   * first made.
   */
  readonly config: VariablesRecord;
  readonly animations: CreateStyleAnimationMap;
  readonly rebuild: () => void;
  readonly onFace: () => void;
}

export function AdvancedSettings({
  model,
  config,
  animations,
  rebuild,
  onFace,
}: AdvancedSettingsProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // This call and the next must run before the elements below are built, in the same render: the
  // non-null assertions on the three training controllers and the chips controller rely on them.
  ensureTrainingFields(model, config);
  ensureTypeChips(model, texts);
  // The page normally makes these nodes in its own setup, in which case these lines keep them. The
  // model disposes of them, so they must not be disposed of here when the section closes.
  model.learnrateFocusNode ??= new FocusNode();
  model.maxstepsFocusNode ??= new FocusNode();
  model.maxvectorsFocusNode ??= new FocusNode();
  // Gives each field a change handler under its own tag, with a delay of 2000 ms, so that the
  // three fields' timers stay separate and can be cancelled by tag.
  const debounced = (tag: string) => () => debounceByTag(tag, 2000, rebuild);
  // One picture is enough to count as filled. This single flag drives the border colour, the
  // checked state for screen readers and whether the "2 / maximum" style count is drawn.
  const filled = model.faceImageUrls.length > 0;
  // A half-filled ring that the page's ring animation turns.
  const ring = (
    <View testID="face-uploading" accessibilityRole="progressbar">
      <Svg width={kRingBox} height={kRingBox}>
        <Circle
          cx={kRingBox / 2}
          cy={kRingBox / 2}
          r={kRingRadius}
          stroke={theme.secondary}
          strokeWidth={kRingStroke}
          strokeDasharray={`${Math.PI * kRingRadius} ${2 * Math.PI * kRingRadius}`}
          fill="none"
        />
      </Svg>
    </View>
  );
  // Selected and unselected chips share this text style and the same background; the border and
  // the icon colour alone tell them apart.
  const chipText = { ...theme.bodyMedium, color: theme.primaryText };
  return (
    <View style={styles.column} testID="advanced-settings">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('bvowo0v7')}
        accessibilityState={{ checked: filled, busy: model.faceUploading }}
        onPress={onFace}
        style={[
          styles.faceBox,
          model.faceUploading && styles.faceBoxUploading,
          {
            borderColor: filled ? theme.secondary : 'transparent',
            backgroundColor: theme.secondaryBackground,
          },
        ]}
        testID="face-box"
      >
        {model.faceUploading ? (
          animateOnPageLoad(ring, animations[FACE_RING_TURN])
        ) : (
          <QVIcon icon={materialIcon('face', 24)} fallbackColor={theme.secondaryText} />
        )}
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('bvowo0v7')}
        </Text>
        {filled ? (
          <Text
            style={[theme.bodySmall, styles.faceCount, { color: theme.secondaryText }]}
            testID="face-count"
          >
            {`${model.faceImageUrls.length} / ${kMaxFaceImages}`}
          </Text>
        ) : null}
      </Pressable>
      <StyleTextField
        controller={model.learnrateController!}
        focusNode={model.learnrateFocusNode}
        label={texts.getText('ltegjjzo')}
        keyboardType="decimal-pad"
        filter={decimalFilter}
        onChanged={debounced(kTrainingFieldTags[0])}
        testID="learn-rate"
      />
      <StyleTextField
        controller={model.maxstepsController!}
        focusNode={model.maxstepsFocusNode}
        label={texts.getText('4fc4vo23')}
        keyboardType="number-pad"
        filter={digitsFilter}
        onChanged={debounced(kTrainingFieldTags[1])}
        testID="max-steps"
      />
      <StyleTextField
        controller={model.maxvectorsController!}
        focusNode={model.maxvectorsFocusNode}
        label={texts.getText('s55njs9a')}
        keyboardType="number-pad"
        filter={digitsFilter}
        onChanged={debounced(kTrainingFieldTags[2])}
        testID="vectors"
      />
      <View testID="type-chips">
        <QuorviaChoiceChips
          options={[
            { label: texts.getText('ivipoyu5'), iconData: materialIcon('brush') },
            { label: texts.getText('gqs05rc7'), iconData: materialIcon('show-chart') },
          ]}
          onChanged={(selected) => {
            // With multiselect off the first entry is the whole choice. An empty list becomes
            // null, which also makes the chips' initialized flag false at the next render.
            model.choiceChipsValue = selected[0] ?? null;
            rebuild();
          }}
          controller={model.choiceChipsValueController!}
          selectedChipStyle={{
            backgroundColor: theme.secondaryBackground,
            textStyle: chipText,
            iconColor: theme.primaryText,
            iconSize: 18,
            elevation: 0,
            borderColor: theme.secondary,
            borderWidth: 2,
          }}
          unselectedChipStyle={{
            backgroundColor: theme.secondaryBackground,
            textStyle: chipText,
            iconColor: theme.secondaryText,
            iconSize: 18,
            elevation: 0,
          }}
          chipSpacing={12}
          rowSpacing={12}
          multiselect={false}
          alignment="center"
          initialized={model.choiceChipsValue !== null}
        />
      </View>
    </View>
  );
}

/**
 * The face box has its 2 unit border at all times and only the colour changes, from transparent to
 * the accent, so the content does not shift when the first picture arrives. The automatic start
 * margin pushes the count to the far end of the row.
 */
const styles = StyleSheet.create({
  column: { width: kFieldWidth, gap: 12, alignItems: 'center' },
  faceBox: {
    width: kFieldWidth,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  faceCount: { marginStart: 'auto' },
  // The ring stands in the middle of the box, the label after it as after the icon.
  faceBoxUploading: { justifyContent: 'center' },
});
