// The register page's field texts and the visibility of its two password fields.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class RegisterModel extends QuorviaModel {
  emailText = '';
  passwordText = '';
  passwordVisibility = false;
  confirmPasswordText = '';
  confirmPasswordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }
}

export function createRegisterModel(): RegisterModel {
  return new RegisterModel();
}
