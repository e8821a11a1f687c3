/**
 * Stands in for the device's files in tests that upload:
 * `jest.mock('expo-file-system', () => jest.requireActual('<path>/test_support/device_files').diskMock())`.
 * Only the addresses put into `onDisk` exist.
 */
export const onDisk = new Set<string>();

export function diskMock() {
  return {
    File: class {
      constructor(readonly uri: string) {}
      get exists() {
        return onDisk.has(this.uri);
      }

      // No picture bytes: an upload sends the file as it was picked.
      async bytes() {
        return new Uint8Array(0);
      }
    },
  };
}

/**
 * Builds forms the way React Native does for the tests of the file: jest's global FormData is
 * Node's, which would turn the `{ uri, name, type }` file parts into text.
 */
export function withNativeForms(): void {
  const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  let nodeFormData: typeof FormData;
  beforeAll(() => {
    nodeFormData = global.FormData;
    global.FormData = NativeFormData;
  });
  afterAll(() => {
    global.FormData = nodeFormData;
  });
  afterEach(() => onDisk.clear());
}
