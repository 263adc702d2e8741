// Calls of the project's callable cloud functions.

import { FunctionsError } from '../../platform/functions';
import { services } from '../../platform/services';

const CALL_TIMEOUT_MS = 60_000;

/**
 * Resolves to a shallow copy of the function's answer when it is an object; null, an array or a
 * bare value gives {}. A FunctionsError is printed and gives {} too, so callers see a failed call
 * as an answer without fields.
 */
export async function makeCloudCall(
  callName: string,
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  try {
    const result = await services().functions.call(callName, input, { timeoutMs: CALL_TIMEOUT_MS });
    const data = result.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      return { ...(data as Record<string, unknown>) };
    }
    return {};
  } catch (error) {
    // Anything but a FunctionsError goes on to the caller.
    if (!(error instanceof FunctionsError)) throw error;
    console.log(
      [
        'Cloud call error!',
        `Code: ${error.code}`,
        `Details: ${String(error.details)}`,
        `Message: ${error.message}`,
      ].join('\n'),
    );
    return {};
  }
}
