// The local cloud enforces the deployed rules files: the generated module holds their text
// exactly, and both parse.

import { readFileSync } from 'fs';
import { join } from 'path';

import { FIRESTORE_RULES_TEXT, STORAGE_RULES_TEXT } from '../deployed_rules.generated';
import { deployedFirestoreRules, deployedStorageRules } from '..';

const deployed = (name: string) =>
  readFileSync(join(__dirname, '../../../../../firebase', name), 'utf8');

describe('the enforced rules are the deployed files', () => {
  it('holds the text of both files exactly (run scripts/generate-rules-module.mjs)', () => {
    expect(FIRESTORE_RULES_TEXT).toBe(deployed('firestore.rules'));
    expect(STORAGE_RULES_TEXT).toBe(deployed('storage.rules'));
  });

  it('parses both files', () => {
    expect(() => deployedFirestoreRules()).not.toThrow();
    expect(() => deployedStorageRules()).not.toThrow();
  });
});
