// The device's own stores: the encrypted store (the platform keystore on Android, the
// browser's local storage on the web build), the preferences and plain device storage.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { DevicePreferences, DeviceStorage, EncryptedStore } from '../device';

class NativeEncryptedStore implements EncryptedStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

// The browser has no keystore; the web build is for local runs and journeys only.
class WebEncryptedStore implements EncryptedStore {
  private readonly prefix = 'velmora.secure.';

  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(this.prefix + key, value);
  }
  async deleteItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(this.prefix + key);
  }
}

class StoredPreferences implements DevicePreferences {
  async getBool(key: string): Promise<boolean | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }
}

export function createEncryptedStore(): EncryptedStore {
  return Platform.OS === 'web' ? new WebEncryptedStore() : new NativeEncryptedStore();
}

export function createDevicePreferences(): DevicePreferences {
  return new StoredPreferences();
}

export function createDeviceStorage(): DeviceStorage {
  return AsyncStorage;
}
