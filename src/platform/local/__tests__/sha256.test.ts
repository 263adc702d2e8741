/*
 * Compares the script SHA-256 and HMAC-SHA256 with Node's crypto module over generated messages
 * and keys. The lengths sit around the 64-byte block, where padding and key handling change.
 */
import { createHash, createHmac } from 'crypto';

import { hmacSha256, sha256 } from '../sha256';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const bytesOf = (length: number, seed: number): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) & 0xff);

// Lengths around the block edges: the padding takes a second block from 56 bytes on.
const kLengths = [0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];

test('SHA-256 gives the standard digest at every length around the block edges', () => {
  // A fixed digest anchors the test independently of Node's own implementation.
  expect(hex(sha256(new TextEncoder().encode('abc')))).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
  for (const length of kLengths) {
    const message = bytesOf(length, length);
    expect([length, hex(sha256(message))]).toEqual([
      length,
      createHash('sha256').update(message).digest('hex'),
    ]);
  }
});

test('HMAC-SHA256 matches the standard one for short, block-long and longer keys', () => {
  // HMAC pads keys up to 64 bytes with zeros and hashes longer ones first, so 64 and 65 fall on
  // either side of that switch.
  for (const keyLength of [0, 5, 40, 64, 65, 200]) {
    for (const length of [0, 17, 64, 300]) {
      const key = bytesOf(keyLength, 1);
      const message = bytesOf(length, 2);
      expect([keyLength, length, hex(hmacSha256(key, message))]).toEqual([
        keyLength,
        length,
        createHmac('sha256', key).update(message).digest('hex'),
      ]);
    }
  }
});
