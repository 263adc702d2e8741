// The prompt step, once a card's media is uploaded: its preview with a check, the Public
// switch, the prompt box (which shakes while something is missing) and "Create".

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { MediaThumbnail } from '../custom_code/widgets/media_thumbnail';
import { animateOnActionTrigger, animateOnPageLoad } from '../quorvia/animations';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { kNoBrowserFocusRing, useFocusMark } from '../quorvia/focus_mark';
import { useQuorviaTheme } from '../quorvia/theme';
import {
  changePrompt,
  createGuestRequest,
  setPublic,
  type OnboardingContext,
} from './onboarding_actions';
import { BUTTON_FADE, COLUMN_MOVE, PROMPT_SHAKE } from './onboarding_animations';
import { onboardingButtonOptions } from './onboarding_button';
import { onboardingLayer } from './onboarding_layer';

// The switch's track while off, a slate grey outside the theme's palette.
const kOffTrackColor = '#57636C';
/**
 * MediaThumbnail is given an onLoad callback, but this step has nothing to do when the picture
 * arrives. Keeping the function at module level gives the thumbnail the same callback on every
 * render.
 */
const doNothing = (): void => {};

export interface OnboardingPromptStepProps {
  /**
   * The model inside is changed in place, so a new value reaches the switch and the text field
   * only when the page renders again.
   */
  readonly ctx: OnboardingContext;
  /** Once "Create" was pressed, the button is drawn through its fade. */
  readonly createButtonTriggered: boolean;
}

/**
 * Animations are nested by what has to move together. The page-load fade wraps everything, the
 * column's move wraps the preview, the switch row and the prompt box, and the shake wraps the
 * prompt box alone. "Create" sits outside the moving column, so it stays in place and goes through
 * its own fade. Moving an element from one wrapper to another changes which action animates it.
 */
export function OnboardingPromptStep({
  ctx,
  createButtonTriggered,
}: OnboardingPromptStepProps): ReactElement {
  // This is the map the page created and set up, the same one its actions receive in ctx, so an
  // action that triggers an entry drives the very object wrapped around the views here.
  const { model, animations } = ctx;
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The mark has two halves that belong together: inputProps go on the text field, and shellStyle
  // goes on the bordered box around it. The field's own style comes after the spread, so it wins
  // should both set one.
  const mark = useFocusMark(theme.secondary);
  // Shared by the preview and the prompt box so that both keep the same background.
  const panel = { backgroundColor: theme.secondaryBackground };
  // Inside the preview, order is depth: the icon and caption come first, the thumbnail fills the
  // box over them, and the check is drawn last, with touches passing through it. The caption thus
  // shows wherever the thumbnail paints nothing. The fallbacks to true and to an empty string keep
  // the switch and the field controlled while the model still holds undefined.
  return (
    <View style={onboardingLayer(theme)}>
      {animateOnPageLoad(
        <View style={styles.promptColumn}>
          {animateOnActionTrigger(
            <View style={styles.promptColumn}>
              <View style={[styles.preview, panel]}>
                <MaterialIcons name="videocam" size={40} color={theme.secondaryText} />
                <Text style={{ color: theme.secondaryText }}>{texts.getText('5ozesxt8')}</Text>
                <View style={StyleSheet.absoluteFill}>
                  <MediaThumbnail url={model.mediaUrl} onLoad={doNothing} />
                </View>
                <View style={styles.check} pointerEvents="none">
                  <MaterialIcons name="check-circle" size={56} color={theme.secondary} />
                </View>
              </View>
              <View style={styles.publicRow}>
                <Text style={[styles.publicLabel, { color: theme.primaryText }]}>
                  {texts.getText('udt8f1qp')}
                </Text>
                <QuorviaSwitch
                  value={model.publicValue ?? true}
                  onChanged={(value) => setPublic(ctx, value)}
                  offTrackColor={kOffTrackColor}
                  accessibilityLabel={texts.getText('udt8f1qp')}
                  testID="onboarding-public"
                />
              </View>
              {animateOnActionTrigger(
                <View style={[styles.promptBox, panel, mark.shellStyle]}>
                  <TextInput
                    value={model.promptText ?? ''}
                    onChangeText={(text) => changePrompt(ctx, text)}
                    placeholder={texts.getText('y8o3460l')}
                    placeholderTextColor={theme.secondaryText}
                    accessibilityLabel={texts.getText('y8o3460l')}
                    {...mark.inputProps}
                    style={[styles.promptInput, kNoBrowserFocusRing, { color: theme.primaryText }]}
                    testID="onboarding-prompt"
                  />
                </View>,
                animations[PROMPT_SHAKE],
              )}
            </View>,
            animations[COLUMN_MOVE],
          )}
          <View style={{ height: 24 }} />
          {animateOnActionTrigger(
            <QVButtonWidget
              text={texts.getText('65dzibyf')}
              onPressed={() => createGuestRequest(ctx)}
              options={onboardingButtonOptions(theme)}
              icon={<MaterialIcons name="send" size={18} color={theme.primaryText} />}
              testID="onboarding-create"
            />,
            animations[BUTTON_FADE],
            createButtonTriggered,
          )}
        </View>,
        animations.containerOnPageLoadAnimation3,
      )}
    </View>
  );
}

/**
 * The preview, the switch row and the prompt box share a width of 300 so that their edges line up;
 * change them together. The preview's hidden overflow clips the thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  promptColumn: { alignItems: 'center' },
  preview: {
    width: 300,
    height: 300,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publicRow: {
    width: 300,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  publicLabel: { fontFamily: 'Raleway', fontSize: 16 },
  promptBox: {
    width: 300,
    marginTop: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  promptInput: { height: 52, paddingHorizontal: 16, fontSize: 16 },
});
