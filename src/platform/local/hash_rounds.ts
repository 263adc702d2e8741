// The PBKDF2 rounds of new password hashes, in a module of its own so that the unit tests' set-up
// can lower them without loading the hashing and its native modules for every test file.

export const PBKDF2_ROUNDS = 20_000;

// Only the unit tests lower it, through setPasswordHashRounds, to spend less time per account;
// a build never changes it.
let newHashRounds = PBKDF2_ROUNDS;

/** The rounds of the hashes made from now on; a stored hash keeps the rounds it was made with. */
export function setPasswordHashRounds(rounds: number): void {
  if (!Number.isInteger(rounds) || rounds < 1) throw new RangeError(`bad rounds: ${rounds}`);
  newHashRounds = rounds;
}

export function newPasswordHashRounds(): number {
  return newHashRounds;
}
