// Ports of services on the device itself.

/** The platform's encrypted key-value store. */
export interface EncryptedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The device preferences the app reads (the theme mode is only read). */
export interface DevicePreferences {
  getBool(key: string): Promise<boolean | null>;
}

/** A plain key-value store on the device that survives a restart (the local cloud keeps its data there). */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held; lets a store keep one item per record instead of one shared value. */
  getAllKeys?(): Promise<readonly string[]>;
}
