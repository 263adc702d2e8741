// The forgot password page's e-mail text.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class ForgotPasswordModel extends QuorviaModel {
  emailText = '';
}

export function createForgotPasswordModel(): ForgotPasswordModel {
  return new ForgotPasswordModel();
}
