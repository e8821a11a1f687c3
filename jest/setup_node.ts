/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
// The node project runs the HTTP client against real sockets; the device services it reaches
// through the session store and the connectivity check are stood in for here.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A plain in-memory store: encryption at rest is tested in the app project.
jest.mock('../src/platform/secure_kv', () => {
  const values = new Map<string, string>();
  const store = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
  return { openSecureKv: () => store };
});
