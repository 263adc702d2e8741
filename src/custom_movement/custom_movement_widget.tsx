// A page of its own for the camera motion of the next request: seven movement and five rotation
// checkboxes on one card. Only the close button stores the choice; leaving any other way keeps
// the app state as it was.

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { LabeledCheckbox } from '../quorvia/labeled_checkbox';
import { safePop } from '../quorvia/nav/nav';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import {
  applyFirstBuildValues,
  kMotionBoxes,
  storeCameraMotion,
  type MotionBox,
} from '../quorvia/camera_motion';
import { createCustomMovementModel } from './custom_movement_model';
import type { TranslationKey } from '../quorvia/internationalization';

/**
 * The checkboxes draw from a mutable model, not from React state. A tap writes its field on the
 * model and then asks for a redraw, because the write alone changes nothing on screen. The two
 * steps therefore belong together wherever a field is set.
 */
export function CustomMovementWidget(): ReactElement {
  const model = useCreateModel(createCustomMovementModel);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const [, rebuild] = useRebuild();
  usePageOpened('customMovement');

  // One redraw once the first frame is up, as every page does.
  useAfterFirstFrame(rebuild);

  // Runs during the render and before any checkbox reads the model, so whatever it fills in is
  // visible in the same frame. Inside an effect it would come after the boxes had already been
  // drawn once.
  applyFirstBuildValues(model, appState);

  // The choice is stored before the page is popped, so the page underneath already finds it in the
  // app state when it shows again. Nothing is awaited, so both calls happen within the one press.
  const applyCameraMotion = async (): Promise<void> => {
    storeCameraMotion(model, appState);
    safePop();
  };

  // Builds one checkbox from its table entry. The field name serves as model key, React key and
  // test id, so it must be unique among the boxes. A field that holds null or undefined shows as
  // unticked.
  const checkbox = (box: MotionBox): ReactElement => (
    <LabeledCheckbox
      key={box.field}
      label={texts.getText(box.key)}
      value={model[box.field] ?? false}
      onChanged={(value) => {
        model[box.field] = value;
        rebuild();
      }}
      checkedColor={box.fill === 'primary' ? theme.primary : theme.secondary}
      testID={`custom-movement-${box.field}`}
    />
  );

  // Picks the boxes whose entry names this column and keeps their order in kMotionBoxes. A new
  // entry with an existing column name shows up here without a change to the page.
  const column = (name: MotionBox['column'], titleKey: TranslationKey): ReactElement => (
    <View style={styles.column} testID={`custom-movement-${name}`}>
      <Text accessibilityRole="header" style={[theme.titleMedium, { color: theme.primaryText }]}>
        {texts.getText(titleKey)}
      </Text>
      {kMotionBoxes.filter((box) => box.column === name).map(checkbox)}
    </View>
  );

  return (
    <KeyboardDismissArea
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="page-customMovement"
    >
      <View
        style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
        testID="custom-movement-card"
      >
        <View style={styles.closeRow}>
          <QuorviaIconButton
            icon={materialIcon('close', 22, theme.primaryText)}
            buttonSize={40}
            borderWidth={0}
            borderRadius={20}
            onPressed={applyCameraMotion}
            accessibilityLabel={texts.getText('a11yclos')}
            testID="custom-movement-close"
          />
        </View>
        <View style={styles.columns}>
          {column('movement', 'omvmexq2')}
          {column('rotation', 'gskirbc7')}
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The card fills the width left by the 16 point side padding, up to 420: on a screen 390 wide it
 * is 390 - 32 = 358, on one 800 wide it stays at 420 and is centred. The shadow values draw the
 * shadow on iOS, elevation the one on Android.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 12,
    paddingBottom: 20,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    marginTop: 4,
  },
  column: { gap: 4 },
});
