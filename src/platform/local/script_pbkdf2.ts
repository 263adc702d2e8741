// PBKDF2-HMAC-SHA256 in JavaScript, for a platform without native crypto (see crypto.ts); in a
// module of its own so that the library comes in one piece, and only when it is needed.

import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha256';

/** 32 bytes; yields every few milliseconds so that it never blocks a frame. */
export function scriptPbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  rounds: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, password, salt, { c: rounds, dkLen: 32, asyncTick: 8 });
}
