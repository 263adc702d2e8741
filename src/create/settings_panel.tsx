// The rows under the prompt while the settings are open: duration, creativity, resolution, and
// the row with Motion, Face and Public.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { animateOnPageLoad } from '../quorvia/animations';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { QuorviaChoiceChips } from '../quorvia/choice_chips';
import { useLocalizations } from '../quorvia/internationalization';
import { concealedProps } from '../quorvia/concealed';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { useQuorviaTheme } from '../quorvia/theme';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { roundTo, ValueSlider } from './value_slider';

/**
 * The panel keeps no setting of its own: it reads `model` and `appState` while rendering and
 * writes choices straight into `model`. `config` supplies the upper end of the duration slider and
 * the creativity shown before the user has picked one.
 */
export interface SettingsPanelProps {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  readonly config: VariablesRecord;
  readonly animations: CreateAnimationMap;
  /**
   * Has to run after each write to `model` here, because the assignment is not React state;
   * without it the controls would go on showing the previous value.
   */
  readonly rebuild: () => void;
  /**
   * Reachable only while the attached media is not a video, since the pill that calls it is left
   * out otherwise.
   */
  readonly onMotion: () => void;
  /**
   * Also called while a face upload is running: the pill is then marked busy for the screen reader
   * but stays pressable, so the handler has to cope with a press at that moment.
   */
  readonly onFace: () => void;
}

/**
 * Draws each control from the model and falls back when a value is null: 5 for the duration,
 * `config.creativityDefault` for the creativity, on for the public switch. These fallbacks are
 * only displayed and never written back, so a setting the user has not touched stays null in the
 * model, and code reading the model has to apply a default itself.
 */
export function SettingsPanel({
  model,
  appState,
  config,
  animations,
  rebuild,
  onMotion,
  onFace,
}: SettingsPanelProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // While this is null the chips are left out, though their heading is still drawn.
  const controller = model.resolutionValueController;
  // Shared by the Motion and Face pills. Face adds a border colour after it once it has an image,
  // and the later entry in a style array wins over the transparent border.
  const pill = [styles.pill, { backgroundColor: theme.secondaryBackground }];
  const pillText = [theme.bodySmall, { color: theme.primaryText }];
  // The panel stays mounted when closed, so opening it does not build the controls anew. The same
  // flag, `appState.advancedsettings`, conceals the panel and tells both sliders whether they are
  // on screen; keep the two uses in step.
  return (
    // Closed, the panel lies under the composer's edge: out of sight, focus and screen reader.
    <View
      style={styles.panel}
      testID="settings-panel"
      {...concealedProps(!appState.advancedsettings)}
    >
      <ValueSlider
        label={texts.getText('7qe9j9tl')}
        value={model.durationValue ?? 5.0}
        min={1}
        max={config.proMaxDuration}
        step={0}
        onChanged={(value) => {
          // The rounded number is stored, and it comes back as the slider's `value` on the redraw,
          // so the slider shows what the model really holds.
          model.durationValue = roundTo(value, 1);
          rebuild();
        }}
        testID="settings-duration"
        onScreen={appState.advancedsettings}
      />
      <ValueSlider
        label={texts.getText('6195p1e6')}
        value={model.creativitySliderMainValue ?? config.creativityDefault}
        min={1}
        max={100}
        step={1}
        onChanged={(value) => {
          // From the first change on, the stored number wins over `config.creativityDefault`,
          // because `??` falls back only on null or undefined. A later change of that default then
          // no longer moves the slider.
          model.creativitySliderMainValue = roundTo(value, 2);
          rebuild();
        }}
        testID="settings-creativity"
        onScreen={appState.advancedsettings}
      />
      <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
        {texts.getText('sovk517a')}
      </Text>
      {controller !== null ? (
        <QuorviaChoiceChips
          options={[
            { label: texts.getText('s0yky4g9') },
            { label: texts.getText('ytpvh8v1') },
            { label: texts.getText('r0gi4jri') },
          ]}
          onChanged={(selected) => {
            // An empty selection becomes null rather than undefined, and `initialized` below tests
            // for exactly null.
            model.resolutionValue = selected[0] ?? null;
            rebuild();
          }}
          controller={controller}
          selectedChipStyle={{
            backgroundColor: theme.secondary,
            textStyle: { ...theme.bodyMedium, color: theme.primaryText },
            iconColor: theme.primaryText,
            iconSize: 18,
            elevation: 0,
          }}
          unselectedChipStyle={{
            backgroundColor: theme.secondaryBackground,
            textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
            iconColor: theme.secondaryText,
            iconSize: 18,
            elevation: 0,
          }}
          chipSpacing={8}
          rowSpacing={8}
          multiselect={false}
          initialized={model.resolutionValue !== null}
          accessibilityLabel={texts.getText('sovk517a')}
        />
      ) : null}
      <View style={styles.options}>
        {appState.attachedMediaType !== 'video' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('azwy4ksm')}
            onPress={onMotion}
            style={pill}
            testID="settings-motion"
          >
            <QVIcon icon={materialIcon('switch-video', 20)} fallbackColor={theme.primaryText} />
            <Text style={pillText}>{texts.getText('azwy4ksm')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('wpdf3irb')}
          accessibilityState={{
            selected: model.faceImageUrls.length > 0,
            busy: model.faceUploading,
          }}
          onPress={onFace}
          style={[pill, model.faceImageUrls.length > 0 ? { borderColor: theme.secondary } : null]}
          testID="settings-face"
        >
          {model.faceUploading ? (
            animateOnPageLoad(
              <View
                style={[
                  styles.ring,
                  { borderTopColor: theme.secondary, borderRightColor: theme.secondary },
                ]}
              />,
              animations.progressBarOnPageLoadAnimation3,
            )
          ) : (
            <QVIcon icon={materialIcon('face', 20)} fallbackColor={theme.primaryText} />
          )}
          <Text style={pillText}>{texts.getText('wpdf3irb')}</Text>
        </Pressable>
        <View style={styles.publicBox}>
          <Text style={pillText}>{texts.getText('g5vq8fsj')}</Text>
          <QuorviaSwitch
            value={model.publicValue ?? true}
            onChanged={(value) => {
              // Stores an explicit false, which the `??` above respects. With `||` there,
              // switching off would show as on again after the redraw.
              model.publicValue = value;
              rebuild();
            }}
            accessibilityLabel={texts.getText('g5vq8fsj')}
            testID="settings-public"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The pill always has a border one unit wide, transparent by default, so colouring it for a chosen
 * face does not shift the layout. Its radius of 18 is half its height of 36, which gives fully
 * round ends. The ring works alike: 18 wide with radius 9 is a circle, and only its top and right
 * sides get a colour, leaving an open arc.
 */
const styles = StyleSheet.create({
  // Starts below the closed composer's height, so it shows only while the composer is open.
  panel: { paddingHorizontal: 16, paddingTop: 40, gap: 4, alignItems: 'center' },
  options: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  publicBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: 'transparent' },
});
