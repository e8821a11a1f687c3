/*
 * Checks that the variants `FilesRepo` remembers match the files table, and that dropping a group
 * clears both.
 */
import { harnessPerTest } from '../test_support/harness';

const h = harnessPerTest();

describe('file records kept in memory', () => {
  it('are those of the database, and a dropped group has none', async () => {
    const account = await h().signIn();
    const upload = await h().uploaded(account.token, 'profile');
    const { files } = h().repos;
    // Asks the database directly, past the memory of the repository.
    const fromDb = () =>
      h()
        .app.db.prepare('SELECT file_name FROM files WHERE group_id = ? ORDER BY position')
        .all(upload.groupId)
        .map((r) => (r as { file_name: string }).file_name);

    const first = files.entities(upload.groupId);
    expect(first.map((f) => f.fileName)).toEqual(fromDb());
    expect(first.length).toBeGreaterThan(1);
    // Null is left out, while an unknown id gets an empty list.
    expect(files.entitiesOf([upload.groupId, null, 'missing'])).toEqual(
      new Map([
        [upload.groupId, first],
        ['missing', []],
      ]),
    );

    // Nothing refers to the upload, so it is dropped; a remembered list left behind would fail the
    // last expectation.
    files.transaction(() => files.dropUnreferenced([upload.groupId]));
    expect(fromDb()).toEqual([]);
    expect(files.entities(upload.groupId)).toEqual([]);
  });
});
