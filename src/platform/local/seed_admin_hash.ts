// The seeded administrator's password hash for the default local password, made beforehand so
// the first start spends no time hashing. A configured password is hashed at seeding instead.
// Recompute after changing the default: PBKDF2-HMAC-SHA256, 20,000 rounds, 32 bytes, hex.

import type { PasswordHash } from './crypto';

export const defaultAdminPasswordHash: PasswordHash = {
  salt: '25c04679ae3bb7e795c052f9e1ffeab6',
  hash: '398c3dba9b67d3385a5068edfcb5da14bcc308911efd3b7a96888b142a44e7ed',
  rounds: 20_000,
};
