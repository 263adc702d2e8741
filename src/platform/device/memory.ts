// In-memory forms of the device stores, for tests and for runs without device storage.

import type { DevicePreferences, DeviceStorage, EncryptedStore } from '../device';

/**
 * The map is public, so a test can fill or inspect it without the async methods. Its content lasts
 * as long as the instance.
 */
export class MemoryDeviceStorage implements DeviceStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async getAllKeys(): Promise<readonly string[]> {
    // A copy, so a caller can remove items while walking the keys.
    return [...this.items.keys()];
  }
}

export class MemoryEncryptedStore implements EncryptedStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

export class MemoryPreferences implements DevicePreferences {
  constructor(private readonly values: Record<string, boolean> = {}) {}

  async getBool(key: string): Promise<boolean | null> {
    // The key's presence is tested, not its value, so a stored false stays distinct from an unset
    // preference.
    return key in this.values ? this.values[key] : null;
  }
}
