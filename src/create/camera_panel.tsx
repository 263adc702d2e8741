// The camera card over the create page: the animation switch, the movement and rotation toggles
// and the camera speed. It grows into place when opened and shrinks away when closed.

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QVAppState } from '../app_state';
import { animateOnActionTrigger } from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { LabeledCheckbox } from '../quorvia/labeled_checkbox';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { applyFirstBuildValues } from '../quorvia/camera_motion';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { changeCameraToggle, kCameraToggles, type CameraToggle } from './camera_toggles';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { roundTo, ValueSlider } from './value_slider';
import type { TranslationKey } from '../quorvia/internationalization';
import { useBackCloses } from '../quorvia/use_back_closes';

/**
 * Key of the card's entry in the animation map. The panel only looks the entry up, so code that
 * starts the grow or the shrink has to act on the entry under this same key.
 */
export const CAMERA_PANEL_GROW = 'columnOnActionTriggerAnimation1';

/**
 * The model and the app state are changed in place, so React sees no new prop when a value
 * changes. That is why the handlers below call `rebuild` after their writes.
 */
export interface CameraPanelProps {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  readonly animations: CreateAnimationMap;
  readonly rebuild: () => void;
  /**
   * The close button receives this function itself, while the back handler calls it and drops the
   * promise, so nothing there waits for the closing to finish.
   */
  readonly onClose: () => Promise<void>;
}

/**
 * Start values are written during the draw, before the card is built, so the switch below already
 * gets a boolean. `??=` fills in only null or undefined: a false chosen earlier survives closing
 * and reopening the panel.
 */
export function CameraPanel({
  model,
  appState,
  animations,
  rebuild,
  onClose,
}: CameraPanelProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // Rendered only while open; back closes it as its close button does.
  useBackCloses(true, () => void onClose());
  // The toggles get their start values when the panel is first built on this page.
  applyFirstBuildValues(model, appState);
  // Until the panel has been shown the send writes no "animated" key at all.
  model.animatedValue ??= true;
  // Builds one column by filtering the toggle table, so the boxes stand in table order: seven for
  // movement, five for rotation. A field not yet set shows as unchecked. Checking a direction
  // calls `rebuild` twice: with backwardValue on, checking forwardValue first draws both as true,
  // then backwardValue is cleared and drawn again.
  const column = (name: CameraToggle['column'], titleKey: TranslationKey) => (
    <View style={styles.column}>
      <Text style={[theme.titleSmall, { color: theme.primaryText }]}>
        {texts.getText(titleKey)}
      </Text>
      {kCameraToggles
        .filter((toggle) => toggle.column === name)
        .map((toggle) => (
          <LabeledCheckbox
            key={toggle.field}
            label={texts.getText(toggle.key)}
            value={model[toggle.field] ?? false}
            onChanged={(value) => changeCameraToggle(model, toggle, value, rebuild)}
            testID={`camera-${toggle.field}`}
          />
        ))}
    </View>
  );
  const card = (
    <View
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
      testID="camera-panel"
    >
      <View style={styles.closeRow}>
        <QuorviaIconButton
          icon={materialIcon('close', 22, theme.primaryText)}
          buttonSize={40}
          borderWidth={0}
          borderRadius={20}
          onPressed={onClose}
          accessibilityLabel={texts.getText('a11yclos')}
          testID="camera-close"
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('p9ed30oj')}
        </Text>
        <QuorviaSwitch
          value={model.animatedValue}
          onChanged={(value) => {
            // The switch shows what the model holds, so the write has to come before the rebuild.
            model.animatedValue = value;
            rebuild();
          }}
          accessibilityLabel={texts.getText('p9ed30oj')}
          testID="camera-animated"
        />
      </View>
      <View style={styles.columns}>
        {column('movement', 'j49l8d5g')}
        {column('rotation', 'fgdiqpim')}
      </View>
      <ValueSlider
        label={texts.getText('9h1ngsqc')}
        value={model.speedValue ?? 5.0}
        min={0}
        max={10}
        step={0}
        onChanged={(value) => {
          // The rounded number is what gets stored, and the slider shows it on the next draw.
          // While nothing is stored the slider stands at 5.0, the same fallback
          // copyCameraPanelToAppState uses, so an untouched slider and the request agree.
          model.speedValue = roundTo(value, 1);
          rebuild();
        }}
        testID="camera-speed"
      />
    </View>
  );
  // May be undefined; the card is then shown plainly, without the wrapper.
  const grow = animations[CAMERA_PANEL_GROW];
  // With `box-none` the layer fills the page but takes no touches itself, so presses beside the
  // card reach the page underneath.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {grow !== undefined ? animateOnActionTrigger(card, grow) : card}
    </View>
  );
}

/**
 * The layer's side padding is 16, so the card is 328 wide on a 360 wide screen and stops growing
 * at 420, reached from 452 up. `elevation` gives the shadow on Android, where the opacity and
 * radius values have no effect.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 12,
    paddingBottom: 16,
    gap: 8,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
  closeRow: { flexDirection: 'row' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    gap: 8,
  },
  column: { flexShrink: 1, gap: 2 },
  columnTitle: { marginBottom: 4 },
});
