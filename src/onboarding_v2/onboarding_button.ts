// The look of the onboarding's two wide buttons, "Let's Get Started" and "Create".

import type { QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import type { QuorviaTheme } from '../quorvia/theme';

export function onboardingButtonOptions(theme: QuorviaTheme): QVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 16 },
    color: theme.argb.secondary,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    height: 50,
    width: 260,
  };
}
