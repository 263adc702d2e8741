// The deployed rules, as the local cloud enforces them.

import { FIRESTORE_RULES_TEXT, STORAGE_RULES_TEXT } from './deployed_rules.generated';
import { firestoreRules } from './firestore';
import { storageRules } from './storage';

export { firestoreRules } from './firestore';
export { storageRules, type StorageRequest } from './storage';

/**
 * Each call builds a new RulesPolicy from the whole text, so keep the returned function instead of
 * calling this for every request.
 */
export const deployedFirestoreRules = () => firestoreRules(FIRESTORE_RULES_TEXT);
export const deployedStorageRules = () => storageRules(STORAGE_RULES_TEXT);
