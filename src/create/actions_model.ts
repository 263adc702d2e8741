// The media actions bar's own state: whether its settings popup is open and what its Public
// switch shows. Both are plain fields; the bar redraws after changing them.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class ActionsModel extends QuorviaModel {
  /** The settings popup is open. */
  settingsOpen = false;
  /** The Public switch's value; null until the switch first takes the request's flag. */
  publicValue: boolean | null = null;
}
