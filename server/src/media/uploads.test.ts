/*
 * Checks that files shared by identical uploads outlive the removal of one owner for as long as
 * another upload needs them. The first test goes through accounts, records and the upload steps of
 * check, prepare and commit, while the second works on the store's holds alone.
 */
import fs from 'node:fs';
import { readSettings } from '../config/settings';
import { picture } from '../test_support/images';
import { harnessPerTest } from '../test_support/harness';
import { FileStore } from './file_store';
import { SNIFF_BYTES } from './sniff';
import { Uploads, type ReceivedFile } from './uploads';
import { NO_VIDEO_TOOLS } from './video_tools';

const h = harnessPerTest();

function received(store: FileStore, data: Buffer): ReceivedFile {
  const tmpPath = store.tempPath();
  fs.writeFileSync(tmpPath, data);
  return { tmpPath, size: data.length, head: data.subarray(0, SNIFF_BYTES), clientName: 'p' };
}

describe('identical uploads sharing stored files', () => {
  it('keep the files of an upload under way when the other record of them goes', async () => {
    const same = await picture(36, 24);
    const first = await h().signIn();
    const photo = await h().uploaded(first.token, 'profile', same);
    const second = await h().signIn();
    const { store } = h().app;
    const uploads = new Uploads(h().repos.files, store, readSettings({}), NO_VIDEO_TOOLS);

    const file = received(store, same);
    const prepared = await uploads.prepare(file, 'profile', await uploads.check(file, 'profile'));
    // Equal names prove that both uploads share the same stored files, without which the deletion
    // below would test nothing.
    expect(prepared.variants.map((v) => v.fileName)).toEqual(
      h()
        .repos.files.entities(photo.groupId)
        .map((f) => f.fileName),
    );
    // The first account goes while the second upload is converted but not yet recorded.
    await h().repos.users.delete(Number(first.id));
    const [entity] = uploads.commit(Number(second.id), 'profile', [{ prepared, uuid: 'u' }]);

    const names = h()
      .repos.files.entities(entity.groupId)
      .map((f) => f.fileName);
    // Lists the recorded names whose file is gone, so a failure shows which ones are missing.
    expect(names.filter((name) => !fs.existsSync(store.pathOf(name)))).toEqual([]);
    await h().repos.users.delete(Number(second.id));
    // With both accounts deleted the directory must be empty, which also shows that the commit
    // left no hold behind.
    expect(fs.readdirSync(store.dir)).toEqual([]);
  });

  it('remove what a given-up upload held once nothing else holds it', async () => {
    const { store } = h().app;
    const a = store.hold();
    const b = store.hold();
    const { fileName } = await store.putBuffer(Buffer.from('same bytes'), 'jpg', a);
    // The same bytes and extension give the same name, so its hold count is now 2. The first
    // release lowers it to 1 and the file stays. The second drops the entry, and only then does
    // `remove` delete the file.
    await store.putBuffer(Buffer.from('same bytes'), 'jpg', b);
    const present = () => fs.existsSync(store.pathOf(fileName));
    await store.remove([fileName]);
    a.release();
    await store.remove([fileName]);
    expect(present()).toBe(true);
    b.release();
    await store.remove([fileName]);
    expect(present()).toBe(false);
  });
});
