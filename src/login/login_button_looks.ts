// The login page's two button looks: the wide outlined one of the sign-in choices, and the
// plain text one of the links under the form.

import type { QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { kClear } from '../quorvia/color_shades';
import type { QuorviaTheme } from '../quorvia/theme';

export const kLoginPanelWidth = 300;

export function loginPrimaryButton(theme: QuorviaTheme): QVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
    color: theme.argb.secondaryBackground,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    borderSide: { color: theme.argb.secondary, width: 1 },
    height: 48,
    width: kLoginPanelWidth,
  };
}

export function loginTextButton(theme: QuorviaTheme): QVButtonOptions {
  return {
    textStyle: { ...theme.bodySmall, color: theme.secondaryText, fontSize: 13 },
    color: kClear,
    padding: { horizontal: 8 },
    iconPadding: {},
    borderRadius: 8,
    elevation: 0,
    height: 36,
  };
}
