/*
 * Compares the script implementation of PBKDF2 with SHA-256 against fixed vectors and against
 * Node's pbkdf2Sync. Inputs are built as byte arrays and results compared as hex text. The last
 * test also checks that a long derivation gives the event loop a turn.
 */
import { pbkdf2Sync } from 'crypto';

import { scriptPbkdf2Sha256 } from '../script_pbkdf2';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const text = (value: string): Uint8Array => new TextEncoder().encode(value);
/**
 * Gives repeatable bytes that differ by seed: seed 1 starts 11, 40, 69 and seed 2 starts 22, 51,
 * 80. The mask wraps values above 255.
 */
const bytesOf = (length: number, seed: number): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 29 + seed * 11) & 0xff);

test.each([
  ['password', 'salt', 1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
  ['password', 'salt', 2, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
  ['password', 'salt', 4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  [
    'passwordPASSWORDpassword',
    'saltSALTsaltSALTsaltSALTsaltSALTsalt',
    4096,
    '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1',
  ],
])('the standard vector %s / %s, %i rounds', async (password, salt, rounds, expected) => {
  expect(hex(await scriptPbkdf2Sha256(text(password), text(salt), rounds))).toBe(expected);
});

test('matches the standard derivation for passwords and salts around the block edges', async () => {
  // A password longer than a block is hashed first; the first round's salt plus its 4-byte
  // index crosses the padding edge at 52 bytes and the block edge at 60.
  for (const passwordLength of [0, 1, 63, 64, 65, 100]) {
    for (const saltLength of [0, 16, 51, 52, 60, 64, 100]) {
      const password = bytesOf(passwordLength, 1);
      const salt = bytesOf(saltLength, 2);
      // The two lengths are part of the compared arrays so that a failure names the combination.
      expect([
        passwordLength,
        saltLength,
        hex(await scriptPbkdf2Sha256(password, salt, 3)),
      ]).toEqual([
        passwordLength,
        saltLength,
        pbkdf2Sync(password, salt, 3, 32, 'sha256').toString('hex'),
      ]);
    }
  }
});

test('a timer runs while a full-strength hash is derived, and the hash is still exact', async () => {
  let derived = false;
  let timerRanFirst = false;
  // This can record true only if it fires before derived is set. A derivation that never let
  // timers run would reach the check below with the flag still false.
  setTimeout(() => {
    timerRanFirst = !derived;
  }, 0);
  const password = text('correct horse');
  const salt = bytesOf(16, 3);
  const hash = await scriptPbkdf2Sha256(password, salt, 20_000);
  derived = true;
  expect(timerRanFirst).toBe(true);
  expect(hex(hash)).toBe(pbkdf2Sync(password, salt, 20_000, 32, 'sha256').toString('hex'));
});
