import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the server-data cache is kept on the device: plain text, never the session token. */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function openCacheStorage(): CacheStorage {
  return AsyncStorage;
}
