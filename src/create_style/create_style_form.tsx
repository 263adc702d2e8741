// The create style form, top to bottom: tips switch, thumbnail, Public, the text fields and
// base model, the reference pictures, the advanced settings, the acknowledgement and the
// Create/Save button. Edit mode shows only what an edit can change.

import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { SearchResultWidget } from '../components/search_result_widget';
import { MediaThumbnail } from '../custom_code/widgets/media_thumbnail';
import { animateOnActionTrigger } from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { QuorviaDropDown } from '../quorvia/drop_down';
import { useLocalizations, type TranslationKey } from '../quorvia/internationalization';
import { LabeledCheckbox } from '../quorvia/labeled_checkbox';
import { FormFieldController } from '../quorvia/quorvia_model';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { AdvancedSettings } from './advanced_settings';
import { SAVE_SHAKE, THUMBNAIL_POP, type CreateStyleAnimationMap } from './create_style_animations';
import { textOf, type CreateStyleModel } from './create_style_model';
import { kFieldWidth, StyleTextField } from './style_text_field';

// The dark band under a thumbnail's caption.
const kCaptionBand = 'rgba(0,0,0,0.55)';
/**
 * These are translation keys, listed in the order the drop-down shows them. The drop-down is given
 * the translated texts, so what lands in model.dropDownValue is a label in the current language
 * and not one of these keys.
 */
export const kBaseModelKeys = ['7iswk14f', 'mq3e7y62', '2wgct52q', 'alvhr0yi', 'we8qcqiq'] as const;

/**
 * The form owns no state: it reads the model and the app state, writes control values straight
 * into the model, and leaves the longer work to the callbacks.
 */
export interface CreateStyleFormProps {
  readonly model: CreateStyleModel;
  readonly appState: QVAppState;
  readonly config: VariablesRecord;
  readonly animations: CreateStyleAnimationMap;
  /**
   * Decides which sections exist at all. The name, base model, references, advanced settings and
   * acknowledgement are drawn for a new style only.
   */
  readonly isNew: boolean;
  readonly thumbnailPreviewTriggered: boolean;
  /**
   * The model is a plain object that React does not watch, so each handler that writes to it has
   * to call this afterwards or the screen keeps showing the old value.
   */
  readonly rebuild: () => void;
  /**
   * This and onFace return nothing because the page has already wrapped their promises and passes
   * failures on. The callbacks that return a promise go directly to the buttons.
   */
  readonly onThumbnail: () => void;
  readonly onNameChanged: () => void;
  readonly onSearch: () => Promise<void>;
  readonly onUpload: () => Promise<void>;
  readonly onFace: () => void;
  readonly onSubmit: () => Promise<void>;
}

/**
 * Renders everything from the model, after filling in the starting values that are still null.
 * Those writes happen during render without a rebuild, which works because the elements that read
 * them are built later in the same call.
 */
export function CreateStyleForm(props: CreateStyleFormProps): ReactElement {
  const { model, appState, config, animations, isNew, rebuild } = props;
  const theme = useQuorviaTheme();
  const texts = useLocalizations();

  // Values the controls start from, given once and kept for the page's life.
  model.hintsValue ??= false;
  // Null means that no value was given yet. The assignment replaces null but not false, so a box
  // the user has unticked keeps its value through later renders.
  model.checkboxValue ??= false;
  // A new style starts public at once; an edited one waits for its record. Without the wait, the
  // first render would fix the value to false before the load finished. For a public style being
  // edited, the value is null at first and the switch shows off; once loadedStyle is set it
  // becomes true. A value the user has already set is not null and is left alone.
  if (model.publicValue === null && (isNew || model.loadedStyle !== null)) {
    model.publicValue = isNew ? true : model.loadedStyle?.public === true;
  }
  // Made once with nothing chosen. A new controller on each render would lose the user's choice.
  model.dropDownValueController ??= new FormFieldController<string | null | undefined>(null);

  // With the tips switch off this gives null, so a hidden tip takes neither height nor gap in the
  // column. The selectable variant is used for the small tips under the two prompts, whose text
  // can then be copied.
  const tip = (key: TranslationKey, small = false, selectable = false): ReactNode =>
    model.hintsValue === true ? (
      <Text
        selectable={selectable}
        style={[small ? styles.smallTip : styles.tip, { color: theme.secondaryText }]}
        testID={`tip-${key}`}
      >
        {texts.getText(key)}
      </Text>
    ) : null;
  // Two flags decide: hasError opens the error lines as a group, and the control's own flag
  // decides whether its line has text. If only the name is missing, hasError and nameError are
  // true, the name line shows its message, and the other lines are drawn empty with no height or
  // opacity. Setting a control's flag without hasError shows nothing.
  const error = (key: TranslationKey, shown: boolean, centred = false): ReactNode =>
    model.hasError ? (
      <Text
        style={[styles.error, centred && styles.centred, shown ? null : styles.hidden]}
        accessibilityElementsHidden={!shown}
        testID={`error-${key}`}
      >
        {shown ? texts.getText(key) : ''}
      </Text>
    ) : null;
  // One element used in two places; React elements are immutable descriptions, so sharing it is
  // fine.
  const divider = <View style={[styles.divider, { backgroundColor: theme.secondaryBackground }]} />;
  // Gives an empty string when there is no controller, which leaves the caption out. An edited
  // style has no name field, but its controller is still filled by the load, so the caption
  // appears there too.
  const name = textOf(model.nameController);
  // The chosen pictures belong to the app state, not to the model, so they are read again on each
  // render and are removed there as well.
  const references = appState.referenceImages;

  // The frame is drawn first, beneath the rest. The box is 110 wide, the placeholder's margin of 2
  // leaves just the 2 unit border visible, and the preview's margin of 4 sets it a little further
  // in. The corner radii 16, 14 and 12 shrink by the same steps, which keeps the curves parallel.
  const thumbnailFrame = <View style={[styles.thumbnailFrame, { borderColor: theme.secondary }]} />;
  // The placeholder stays mounted and the preview is laid over it once thumbnailSet is true. The
  // address can still be null then, hence the empty string as fallback. The caption takes the
  // first 11 characters of the name, so "Watercolour Dreams" reads "Watercolour".
  const thumbnailBox = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.getText('li1pp9xs')}
      onPress={props.onThumbnail}
      style={styles.thumbnailBox}
      testID="thumbnail-box"
    >
      {model.thumbnailSet
        ? animateOnActionTrigger(
            thumbnailFrame,
            animations[THUMBNAIL_POP],
            props.thumbnailPreviewTriggered,
            StyleSheet.absoluteFill,
          )
        : null}
      <View style={[styles.placeholder, { backgroundColor: theme.secondaryBackground }]}>
        <QVIcon
          icon={materialIcon('add-photo-alternate', 28)}
          fallbackColor={theme.secondaryText}
        />
        <Text style={[styles.smallTip, { color: theme.secondaryText }]}>
          {texts.getText('li1pp9xs')}
        </Text>
      </View>
      {model.thumbnailSet ? (
        <View style={styles.preview} testID="thumbnail-preview">
          <MediaThumbnail
            url={model.thumbnailUrl ?? ''}
            loadingIndicatorColor={theme.secondary}
            onLoad={() => undefined}
          />
          {name !== '' ? (
            <View style={styles.caption}>
              <Text style={styles.captionText} numberOfLines={1} testID="thumbnail-caption">
                {name.slice(0, 11)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );

  // Each error line and tip directly follows the control it speaks about, so moving a control
  // means moving them with it. The null checks on the controllers also narrow their types for the
  // text fields, which need a real controller.
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('3q6g2fjb')}
        </Text>
        <QuorviaSwitch
          value={model.hintsValue === true}
          onChanged={(value) => {
            // Stored before the redraw, because every tip in the form decides from this value
            // whether to appear.
            model.hintsValue = value;
            rebuild();
          }}
          accessibilityLabel={texts.getText('3q6g2fjb')}
          testID="tips-switch"
        />
      </View>
      {thumbnailBox}
      {error('01uxadtm', model.thumbnailError, true)}
      <View style={styles.row}>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('d5bqys0w')}
        </Text>
        <QuorviaSwitch
          value={model.publicValue === true}
          onChanged={(value) => {
            // Once written, the value is no longer null, so the starting value set above cannot
            // replace the user's choice, even if the style loads afterwards.
            model.publicValue = value;
            rebuild();
          }}
          accessibilityLabel={texts.getText('d5bqys0w')}
          testID="public-switch"
        />
      </View>
      {tip('4y6nlxa9')}
      {isNew ? divider : null}
      {isNew && model.nameController !== null ? (
        <>
          <StyleTextField
            controller={model.nameController}
            focusNode={model.nameFocusNode}
            label={texts.getText('k5otg1gf')}
            onChanged={props.onNameChanged}
            testID="style-name"
          />
          {error('bp9pfkjy', model.nameError)}
          {tip('bhz0uobj')}
        </>
      ) : null}
      {model.promptController !== null ? (
        <StyleTextField
          controller={model.promptController}
          focusNode={model.promptFocusNode}
          label={texts.getText('16ejlcai')}
          multiline
          testID="style-prompt"
        />
      ) : null}
      {error('zkxe77fu', model.promptError)}
      {tip('rw21sj3i')}
      {tip('ok8volyn', true, true)}
      {model.negPromptController !== null ? (
        <StyleTextField
          controller={model.negPromptController}
          focusNode={model.negPromptFocusNode}
          label={texts.getText('lkvbrcx6')}
          multiline
          testID="style-neg-prompt"
        />
      ) : null}
      {error('hvn689yy', model.negPromptError)}
      {tip('apbwwgso')}
      {tip('m9lq7t5s', true, true)}
      {isNew ? (
        <>
          <QuorviaDropDown
            dropDownValueController={model.dropDownValueController}
            hintText={texts.getText('a11k151e')}
            options={kBaseModelKeys.map((key) => texts.getText(key))}
            onChanged={(value) => {
              // A cleared choice arrives as undefined or null and is stored as null, the model's
              // one value for nothing chosen.
              model.dropDownValue = value ?? null;
              rebuild();
            }}
            icon={materialIcon('keyboard-arrow-down', 24)}
            textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
            margin={{ start: 20, end: 12 }}
            testID="base-model"
          />
          {error('pd32pq1d', model.baseModelError)}
          {tip('2o8o4mw2')}
          <ReferencesPanel {...props} references={references} />
          {error('hba7afv9', model.referencesError)}
          {tip('92r1galg')}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: model.showAdvanced }}
            onPress={() => {
              // The flag sits on the model and the section is unmounted when it closes. The typed
              // numbers, the chips and the face pictures remain, because they are held on the
              // model too.
              model.showAdvanced = !model.showAdvanced;
              rebuild();
            }}
            testID="show-advanced"
          >
            <Text style={[theme.bodyMedium, styles.link, { color: theme.primaryText }]}>
              {texts.getText('kkaonlxt')}
            </Text>
          </Pressable>
          {model.showAdvanced ? (
            <AdvancedSettings
              model={model}
              config={config}
              animations={animations}
              rebuild={rebuild}
              onFace={props.onFace}
            />
          ) : null}
          {divider}
          <View style={styles.acknowledgement}>
            <LabeledCheckbox
              label={texts.getText('g2884sub')}
              labelFirst
              labelStyle={theme.bodySmall}
              value={model.checkboxValue === true}
              onChanged={(value) => {
                // Ticking the box does not clear acknowledgeError, so a message already on screen
                // stays until that flag itself is changed.
                model.checkboxValue = value;
                rebuild();
              }}
              testID="acknowledge"
            />
          </View>
          {error('hxs32etm', model.acknowledgeError, true)}
        </>
      ) : null}
      {animateOnActionTrigger(
        <QVButtonWidget
          text={isNew ? 'Create' : 'Save'}
          onPressed={props.onSubmit}
          icon={materialIcon('send', 18)}
          options={{
            width: 130,
            height: 44,
            color: theme.secondary,
            textStyle: { ...theme.titleSmall, color: theme.primaryText },
            padding: {},
            iconPadding: {},
            borderRadius: 22,
          }}
          // An edited style can be saved only once it has loaded.
          busy={!isNew && model.loadedStyle === null}
          testID="style-submit"
        />,
        animations[SAVE_SHAKE],
      )}
      {isNew ? tip('1y7tgzo5') : null}
    </View>
  );
}

/**
 * Drawn for a new style only. It receives all the form's props plus the list already read by the
 * form, so the counter and the grid in one render are based on the same array. The 10 in the
 * counter is display text; this component does not enforce a limit.
 */
function ReferencesPanel(props: CreateStyleFormProps & { references: string[] }): ReactElement {
  const { model, references, rebuild } = props;
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <View style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.panelHeading}>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('g6pihjnc')}
        </Text>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]} testID="reference-counter">
          {`${references.length} / 10`}
        </Text>
      </View>
      {model.searchController !== null ? (
        <StyleTextField
          controller={model.searchController}
          focusNode={model.searchFocusNode}
          label={texts.getText('n8mkhlp7')}
          testID="image-search-field"
          trailing={
            <QuorviaIconButton
              icon={materialIcon('search', 22)}
              buttonSize={42}
              borderWidth={0}
              borderRadius={21}
              fillColor={theme.secondary}
              onPressed={props.onSearch}
              accessibilityLabel={texts.getText('a11ysrch')}
              testID="image-search-button"
            />
          }
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.primaryBackground }]} />
      <QVButtonWidget
        text={texts.getText('vspx366m')}
        onPressed={props.onUpload}
        icon={materialIcon('add-photo-alternate', 20)}
        options={{
          width: 260,
          height: 44,
          color: theme.primaryBackground,
          textStyle: { ...theme.bodyMedium, color: theme.primaryText },
          padding: {},
          iconPadding: {},
          borderRadius: 22,
          elevation: 0,
        }}
        testID="upload-references"
      />
      <View style={styles.chosenGrid} testID="chosen-references">
        {references.map((url, index) => (
          <Pressable
            key={`Keyry9_${index}_of_${references.length}`}
            accessibilityRole="button"
            accessibilityLabel={texts.getText('a11yrmim')}
            // A tap on the cell's margin drops the picture too, redrawing this page only.
            onPress={() => {
              // The picture is removed by its url, and the rebuild makes the form read the list
              // again. The cell keys carry both index and length, so going from three pictures to
              // two turns "Keyry9_0_of_3" into "Keyry9_0_of_2" and mounts all remaining cells
              // anew. Because the key does not use the url, the same picture listed twice still
              // gets two different keys.
              props.appState.removeFromReferenceImages(url);
              rebuild();
            }}
            style={styles.chosenCell}
            testID={`chosen-${index}`}
          >
            <SearchResultWidget imageUrl={url} showAttribution={false} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Three cells to a row: the 20 is the two gaps of 10 between them, and 24 units are left spare so
 * that rounding cannot push the third cell onto the next line. If the field width were 344, a cell
 * would be 100 wide and a row would use 320. A change to the grid's gap has to be repeated here.
 */
const kChosenCell = (kFieldWidth - 24 - 20) / 3;

/**
 * The panel is 20 wider than a field and has 10 of padding on each side, so the fields inside it
 * line up with those outside. The hidden style comes last in the error line's style array, which
 * lets its zero height and opacity win.
 */
const styles = StyleSheet.create({
  form: { width: '100%', alignItems: 'center', gap: 12 },
  row: {
    width: kFieldWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  thumbnailBox: { width: 110, height: 110 },
  thumbnailFrame: { flex: 1, borderRadius: 16, borderWidth: 2 },
  placeholder: {
    ...StyleSheet.absoluteFill,
    margin: 2,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { ...StyleSheet.absoluteFill, margin: 4, borderRadius: 12, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    backgroundColor: kCaptionBand,
  },
  captionText: {
    color: kDesignColors.onPicture,
    fontSize: 12,
    textAlign: 'center',
    fontFamily: 'Raleway',
  },
  tip: { width: kFieldWidth, fontSize: 12, fontFamily: 'Raleway' },
  smallTip: { width: kFieldWidth, fontSize: 10, fontFamily: 'Raleway', textAlign: 'center' },
  error: { width: kFieldWidth, fontSize: 12, color: kDesignColors.errorRed, fontFamily: 'Raleway' },
  centred: { textAlign: 'center' },
  hidden: { height: 0, opacity: 0 },
  divider: { width: kFieldWidth, height: 1 },
  panel: { width: kFieldWidth + 20, borderRadius: 20, padding: 10, gap: 10, alignItems: 'center' },
  panelHeading: {
    width: kFieldWidth,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  chosenGrid: { width: kFieldWidth, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chosenCell: { width: kChosenCell, padding: 2 },
  link: { textDecorationLine: 'underline' },
  acknowledgement: { width: kFieldWidth },
});
