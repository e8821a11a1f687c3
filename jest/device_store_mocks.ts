// In-memory stand-ins for the device's file store and keystore. The contents live on globalThis,
// so they outlast jest.resetModules(): a test can start a "new run" of the app over the same disk.
type Stores = { disk: Map<string, string>; keystore: Map<string, string> };

const holder = globalThis as typeof globalThis & { __deviceStores?: Stores };

export function deviceStores(): Stores {
  return (holder.__deviceStores ??= { disk: new Map(), keystore: new Map() });
}

export function clearDeviceStores(): void {
  deviceStores().disk.clear();
  deviceStores().keystore.clear();
}

export const asyncStorageMock = {
  getItem: async (key: string) => deviceStores().disk.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    deviceStores().disk.set(key, value);
  },
  removeItem: async (key: string) => {
    deviceStores().disk.delete(key);
  },
  getAllKeys: async () => [...deviceStores().disk.keys()],
  clear: async () => deviceStores().disk.clear(),
};

export const secureStoreMock = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => deviceStores().keystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    deviceStores().keystore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    deviceStores().keystore.delete(key);
  },
};
