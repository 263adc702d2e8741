// Opening the user console for a user id that came in an answer of the staff functions. An id
// that does not name one users document shows the id and goes nowhere.

import { useridToDocRef } from '../quorvia/custom_functions';
import { showMessage } from '../quorvia/message_bar';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import type { QuorviaTheme } from '../quorvia/theme';

/** Pushes the console of the user; false when the id names no single users document. */
export function openUserConsole(userId: string): boolean {
  const user = useridToDocRef(userId);
  if (user === undefined) return false;
  pushNamed('user', {
    queryParameters: withoutNulls({ user: serializeParam(user, ParamType.DocumentReference) }),
  });
  return true;
}

/** The tickets page's tap: the id in the message bar, in the theme's accent, then the console. */
export function showIdAndOpenConsole(userId: string, theme: QuorviaTheme): void {
  showMessage(userId, {
    durationMs: 4000,
    textColor: theme.primaryText,
    backgroundColor: theme.secondary,
  });
  openUserConsole(userId);
}
