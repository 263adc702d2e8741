// The login page's state that outlives a render: the field texts and the password visibility.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class LoginModel extends QuorviaModel {
  /** The e-mail field's text; "Log In" reads it. */
  emailText = '';
  /** The password field's text, sent as typed. */
  passwordText = '';
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }
}

export function createLoginModel(): LoginModel {
  return new LoginModel();
}
