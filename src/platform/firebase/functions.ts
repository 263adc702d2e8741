// Callable functions of the project, on the default functions instance.

import { getFunctions, httpsCallable, type Functions } from '@react-native-firebase/functions';

import type { CallableFunctions, CallableResult } from '../functions';
import { toFunctionsError } from './errors';

export class FirebaseCallableFunctions implements CallableFunctions {
  constructor(private readonly functions: Functions = getFunctions()) {}

  async call(
    name: string,
    data: Record<string, unknown>,
    options?: { timeoutMs?: number },
  ): Promise<CallableResult> {
    try {
      const callable = httpsCallable<Record<string, unknown>, unknown>(
        this.functions,
        name,
        options?.timeoutMs === undefined ? undefined : { timeout: options.timeoutMs },
      );
      // The await has to sit inside the try: a promise returned unawaited would reject past the
      // catch, and callers would see the SDK's own error.
      const result = await callable(data);
      return { data: result.data };
    } catch (error) {
      // A code "functions/not-found" leaves here as "not-found"; an error without a code becomes
      // "unknown".
      throw toFunctionsError(error);
    }
  }
}
