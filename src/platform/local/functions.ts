// The project's callable function, answered in-process. It acts for the signed-in caller
// and, like the deployed function, refuses to register a token on another user's document.

import type { DocumentStore } from '../document_store';
import { FunctionsError, type CallableFunctions, type CallableResult } from '../functions';
import type { AuthContextSource } from './rules_context';

/**
 * The caller is null when nobody is signed in, so each handler has to check that itself.
 */
type Handler = (
  data: Record<string, unknown>,
  caller: ReturnType<AuthContextSource>,
) => Promise<unknown>;

export class LocalCallableFunctions implements CallableFunctions {
  private readonly handlers = new Map<string, Handler>();

  constructor(
    private readonly admin: DocumentStore,
    private readonly authContext: AuthContextSource,
  ) {
    this.handlers.set('addFcmToken', (data, caller) => this.addFcmToken(data, caller));
  }

  /**
   * The caller is looked up on each call, so a sign-in or sign-out takes effect at the next one.
   * An unknown name rejects the promise with not-found before any handler runs.
   */
  async call(name: string, data: Record<string, unknown>): Promise<CallableResult> {
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `Function ${name} does not exist.`);
    return { data: await handler(data, this.authContext()) };
  }

  /**
   * Checks run in order: signed in, well-formed arguments, own document. The null check has to
   * come first because the later path comparison reads caller.uid.
   */
  private async addFcmToken(
    data: Record<string, unknown>,
    caller: ReturnType<AuthContextSource>,
  ): Promise<unknown> {
    if (caller === null) {
      throw new FunctionsError(
        'unauthenticated',
        'The function must be called while authenticated.',
      );
    }
    const { userDocPath, fcmToken, deviceType } = data;
    if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || fcmToken === '') {
      throw new FunctionsError('invalid-argument', 'Invalid arguments encountered.');
    }
    // The match is exact, so "/users/u1" with a leading slash is refused for caller u1.
    if (userDocPath !== `users/${caller.uid}`) {
      throw new FunctionsError('permission-denied', 'Tokens can only be added for the caller.');
    }
    const tokens = this.admin.doc(userDocPath).collection('fcm_tokens');
    const existing = await tokens.where('fcm_token', '==', fcmToken).get();
    // Registering a token again still succeeds but writes nothing, so the first document keeps its
    // device type and creation time. A deviceType that isn't a string is stored as an empty
    // string.
    if (existing.empty) {
      await tokens.doc().set({
        fcm_token: fcmToken,
        device_type: typeof deviceType === 'string' ? deviceType : '',
        created_at: new Date(),
      });
    }
    return { success: true };
  }
}
