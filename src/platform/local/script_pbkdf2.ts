// PBKDF2-HMAC-SHA256 (RFC 8018) in JavaScript, for a platform without native crypto (see
// crypto.ts); in a module of its own so that it loads only when it is needed.
//
// Every round is HMAC(password, previous), i.e. two hashes whose first blocks are always the
// key's inner and outer padded blocks. Those two are hashed once; each round then compresses one
// block on top of each saved state (the previous result, or the inner hash, plus fixed padding).

import { hmacSha256, sha256, sha256Compress, sha256InitialState } from './sha256';

const BLOCK_BYTES = 64;
// A frame lasts 16 ms; giving the event loop a turn at least every 8 ms keeps touches and
// animations moving while an account's password is hashed.
const YIELD_EVERY_MS = 8;

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The state after hashing one 64-byte block: the key, each byte XORed with `pad`. */
function paddedKeyState(key: Uint8Array, pad: number, w: Uint32Array): Uint32Array {
  for (let i = 0; i < 16; i++) {
    const o = i * 4;
    w[i] =
      ((key[o] ^ pad) << 24) |
      ((key[o + 1] ^ pad) << 16) |
      ((key[o + 2] ^ pad) << 8) |
      (key[o + 3] ^ pad);
  }
  const state = sha256InitialState();
  sha256Compress(state, w);
  return state;
}

/** 32 bytes; yields every few milliseconds so that it never blocks a frame. */
export async function scriptPbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  rounds: number,
): Promise<Uint8Array> {
  if (!Number.isInteger(rounds) || rounds < 1) throw new RangeError(`bad rounds: ${rounds}`);
  const key = new Uint8Array(BLOCK_BYTES);
  key.set(password.length > BLOCK_BYTES ? sha256(password) : password);
  const w = new Uint32Array(64);
  const innerState = paddedKeyState(key, 0x36, w);
  const outerState = paddedKeyState(key, 0x5c, w);

  // The first round hashes the salt and the block index (always 1: 32 bytes is one block).
  const first = new Uint8Array(salt.length + 4);
  first.set(salt);
  first[salt.length + 3] = 1;
  const firstMac = new DataView(hmacSha256(password, first).buffer);
  const u = new Uint32Array(8);
  for (let i = 0; i < 8; i++) u[i] = firstMac.getUint32(i * 4);
  const result = Uint32Array.from(u);

  // The rest hash 32 bytes after a saved 64-byte block: the words, a 1 bit, zeros, and the
  // length, 96 bytes in bits. Compression rewrites only w[16..63], so this padding stays put.
  w[8] = 0x80000000;
  w.fill(0, 9, 15);
  w[15] = (BLOCK_BYTES + 32) * 8;
  const inner = new Uint32Array(8);
  let since = Date.now();
  for (let round = 1; round < rounds; round++) {
    w.set(u);
    inner.set(innerState);
    sha256Compress(inner, w);
    w.set(inner);
    u.set(outerState);
    sha256Compress(u, w);
    for (let i = 0; i < 8; i++) result[i] ^= u[i];

    const elapsed = Date.now() - since;
    // A clock set back also counts as time to yield.
    if (elapsed < 0 || elapsed >= YIELD_EVERY_MS) {
      await yieldToEventLoop();
      since = Date.now();
    }
  }

  const derived = new Uint8Array(32);
  const out = new DataView(derived.buffer);
  for (let i = 0; i < 8; i++) out.setUint32(i * 4, result[i]);
  return derived;
}
