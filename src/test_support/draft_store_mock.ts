/**
 * Stands in for the draft store in screen tests, as the signed-in user's drafts in memory (the
 * store's own test covers the disk and the users):
 * `jest.mock('<path>/util/draft_store', () => jest.requireActual('<path>/test_support/draft_store_mock').draftStoreMock())`.
 * `drafts` holds each kind's draft as written to the device (plain JSON); clear it between tests.
 */
export const drafts = new Map<string, unknown>();

export function draftStoreMock() {
  return {
    DraftStore: {
      load: jest.fn(async (kind: string, read: (json: unknown) => unknown) =>
        drafts.has(kind) ? read(drafts.get(kind)) : null,
      ),
      save: jest.fn(async (kind: string, draft: unknown) => {
        drafts.set(kind, JSON.parse(JSON.stringify(draft)));
      }),
      clear: jest.fn(async (kind: string) => {
        drafts.delete(kind);
      }),
      clearAll: jest.fn(async () => drafts.clear()),
    },
  };
}
