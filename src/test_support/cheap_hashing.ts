// Every unit test hashes new passwords with a single PBKDF2 round: accounts are made by the
// hundred and the real rounds only cost time. Hashes keep their rounds, so they still verify;
// a test about hashing itself asks for the real rounds with realPasswordHashing().

import { PBKDF2_ROUNDS, setPasswordHashRounds } from '../platform/local/hash_rounds';

export const kTestHashRounds = 1;

export function cheapPasswordHashing(): void {
  setPasswordHashRounds(kTestHashRounds);
}

export function realPasswordHashing(): void {
  setPasswordHashRounds(PBKDF2_ROUNDS);
}
