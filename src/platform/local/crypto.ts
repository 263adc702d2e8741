// Hashing and token signing for the local cloud's accounts. Passwords are kept only as salted
// PBKDF2 hashes; ID tokens are HMAC-signed so the local functions can verify who calls them.

import { newPasswordHashRounds } from './hash_rounds';
import { hmacSha256 } from './sha256';

export { PBKDF2_ROUNDS, setPasswordHashRounds } from './hash_rounds';

export function randomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  return deviceRandomBytes(length);
}

/** The devices' random source; every browser has its own (above), so the web build has none. */
function deviceRandomBytes(length: number): Uint8Array {
  if (process.env.EXPO_OS === 'web') throw new Error('No random source');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomBytes(length);
}

const utf8ToBytes = (text: string): Uint8Array => new TextEncoder().encode(text);

function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-fA-F]/.test(hex)) throw new Error('Not a hex text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

const hmac = (secret: string, text: string): Uint8Array =>
  hmacSha256(utf8ToBytes(secret), utf8ToBytes(text));

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of the given length from letters and digits. */
export function randomId(length = 28): string {
  const bytes = randomBytes(length);
  let id = '';
  for (const b of bytes) id += ID_ALPHABET[b % ID_ALPHABET.length];
  return id;
}

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  readonly rounds: number;
}

/** A salted hash of the password; never blocks a frame (see derivePasswordKey). */
export async function hashPassword(
  password: string,
  salt = bytesToHex(randomBytes(16)),
): Promise<PasswordHash> {
  const rounds = newPasswordHashRounds();
  const hash = await derivePasswordKey(password, salt, rounds);
  return { salt, hash, rounds };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derivePasswordKey(password, stored.salt, stored.rounds);
  return constantTimeEqual(candidate, stored.hash);
}

type SubtleCrypto = {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
};

/**
 * PBKDF2-HMAC-SHA256, 32 bytes as hex. The platform's native crypto runs it off the main thread
 * where there is one (browsers); elsewhere the JavaScript version yields every few milliseconds.
 * Both give the same bytes, so stored accounts verify either way.
 */
async function derivePasswordKey(password: string, salt: string, rounds: number): Promise<string> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  const passwordBytes = utf8ToBytes(password);
  const saltBytes = hexToBytes(salt);
  if (subtle && typeof subtle.deriveBits === 'function') {
    try {
      const key = await subtle.importKey('raw', passwordBytes, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: rounds },
        key,
        256,
      );
      return bytesToHex(new Uint8Array(bits));
    } catch {
      // An insecure page context has no usable native crypto; fall through to JavaScript.
    }
  }
  // Loaded only where there is no native crypto (a device, an insecure page), not with the start.
  const { scriptPbkdf2Sha256 } = await import('./script_pbkdf2');
  const hash = await scriptPbkdf2Sha256(passwordBytes, saltBytes, rounds);
  return bytesToHex(hash);
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

const base64UrlChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64UrlChars[(n >> 18) & 63] + base64UrlChars[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += base64UrlChars[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += base64UrlChars[n & 63];
  }
  return out;
}

function base64UrlDecode(text: string): Uint8Array | null {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of text) {
    const v = base64UrlChars.indexOf(ch);
    if (v < 0) return null;
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return new Uint8Array(bytes);
}

const utf8Decode = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

export interface TokenClaims {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
  /** Issued at, seconds since the epoch. */
  readonly iat: number;
  /** Expiry, seconds since the epoch. */
  readonly exp: number;
}

export function signToken(claims: TokenClaims, secret: string): string {
  const header = base64UrlEncode(utf8ToBytes(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = base64UrlEncode(
    utf8ToBytes(
      JSON.stringify({
        sub: claims.uid,
        email: claims.email,
        admin: claims.admin,
        iat: claims.iat,
        exp: claims.exp,
      }),
    ),
  );
  const signature = base64UrlEncode(hmac(secret, `${header}.${body}`));
  return `${header}.${body}.${signature}`;
}

/** The claims of a token this cloud signed and that has not expired, else null. */
export function verifyToken(token: string, secret: string, nowSeconds: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts;
  const expected = base64UrlEncode(hmac(secret, `${header}.${body}`));
  if (!constantTimeEqual(expected, signature)) return null;
  const decoded = base64UrlDecode(body);
  if (decoded === null) return null;
  try {
    const payload = JSON.parse(utf8Decode(decoded)) as Record<string, unknown>;
    if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null;
    if (payload.exp <= nowSeconds) return null;
    return {
      uid: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : null,
      admin: payload.admin === true,
      iat: typeof payload.iat === 'number' ? payload.iat : 0,
      exp: payload.exp,
    };
  } catch {
    return null;
  }
}

/** Signs any JSON payload the way ID tokens are signed (for the Google chooser's tokens). */
export function signPayload(payload: Record<string, unknown>, secret: string): string {
  const header = base64UrlEncode(utf8ToBytes(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = base64UrlEncode(utf8ToBytes(JSON.stringify(payload)));
  const signature = base64UrlEncode(hmac(secret, `${header}.${body}`));
  return `${header}.${body}.${signature}`;
}

/** The payload of a token signed with the secret and not expired (its exp), else null. */
export function verifyPayload(
  token: string,
  secret: string,
  nowSeconds: number,
): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts;
  const expected = base64UrlEncode(hmac(secret, `${header}.${body}`));
  if (!constantTimeEqual(expected, signature)) return null;
  const decoded = base64UrlDecode(body);
  if (decoded === null) return null;
  try {
    const payload = JSON.parse(utf8Decode(decoded)) as Record<string, unknown>;
    if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return null;
    return payload;
  } catch {
    return null;
  }
}
