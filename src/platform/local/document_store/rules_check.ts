// Asking the rules about one request. Only a plain true allows; a rule that throws denies,
// as a failing expression does in the hosted rules.

import { StoreError } from '../../document_store';
import type { ReferenceFactory } from './convert';
import { toOutputMap } from './convert';
import type { AuthContext, RuleOp, RulesEvaluator } from './types';
import type { StoredMap } from './values';

export interface RulesInput {
  readonly rules: RulesEvaluator | null;
  readonly auth: AuthContext | null;
  readonly refFor: ReferenceFactory;
  readonly lookup: (path: string) => StoredMap | null;
}

export function authorize(
  input: RulesInput,
  op: RuleOp,
  path: string,
  resource: StoredMap | null,
  data: StoredMap | null,
): void {
  const { rules, refFor } = input;
  if (rules === null) return;
  const output = (map: StoredMap | null) => (map === null ? null : toOutputMap(map, refFor));
  let allowed = false;
  try {
    allowed =
      rules({
        op,
        path,
        auth: input.auth,
        resource: output(resource),
        data: output(data),
        getDocument: (other) => output(input.lookup(other)),
      }) === true;
  } catch {
    allowed = false;
  }
  if (!allowed) throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
}
