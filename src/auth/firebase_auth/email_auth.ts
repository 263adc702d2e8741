// E-mail and password sign-in: the e-mail is trimmed, the password never.

import type { UserCredential } from '../../platform/auth';
import { services } from '../../platform/services';

export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return services().auth.signInWithEmailAndPassword(email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return services().auth.createUserWithEmailAndPassword(email.trim(), password);
}
