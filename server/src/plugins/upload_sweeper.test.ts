/*
 * Checks which uploads and files are cleared away at start-up and by `sweepUnattachedUploads`, and
 * which must survive. The cases upload through the API, move the harness clock forward with
 * `advance`, then compare the rows of `file_groups` with the files in the store directory. An
 * album photo or a post puts an upload to use; one left unused goes once it is older than the
 * retention, 24 hours unless a case sets another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { picture, tinyVideo } from '../test_support/images';
import { harnessPerTest, type Account } from '../test_support/harness';

const HOUR = 60 * 60_000;
const h = harnessPerTest({ settings: { uploadRetentionHours: 24 } });

const groupIds = () =>
  (h().app.db.prepare('SELECT group_id FROM file_groups').all() as { group_id: string }[])
    .map((g) => g.group_id)
    .sort();
const storedNames = (groupId: string) =>
  h()
    .repos.files.entities(groupId)
    .map((f) => f.fileName);
const onDisk = (name: string) => fs.existsSync(path.join(h().app.store.dir, name));

async function albumPhoto(account: Account, data?: Buffer): Promise<string> {
  const image = await h().uploaded(account.token, 'profile', data);
  const added = await h().call('POST', 'user-photo/addPhoto', {
    token: account.token,
    body: { imageGroupId: image.groupId },
  });
  expect(added.code).toBe(200);
  return image.groupId;
}

/**
 * A video upload with a poster frame, as an upload with ffmpeg records it: the poster is a stored
 * file that only its group names. Made by hand so that the case runs without ffmpeg.
 */
async function videoWithPoster(account: Account, seed: number): Promise<string> {
  const upload = await h().upload(account.token, 'feed', tinyVideo(seed), 'v.mp4');
  expect(upload.code).toBe(200);
  // The seed sets the poster's width, 37 for seed 1 and 38 for seed 2, so two videos do not end up
  // sharing one stored poster.
  const poster = await h().app.store.putBuffer(await picture(36 + seed, 20, 'jpeg'), 'jpg');
  h()
    .app.db.prepare('UPDATE file_groups SET poster_name = ? WHERE group_id = ?')
    .run(poster.fileName, upload.data.groupId);
  return upload.data.groupId;
}
/**
 * The path part of the poster's URL can be requested as it is, and its last segment is the stored
 * file name.
 */
const posterName = (groupId: string) => new URL(h().repos.files.posterUrl(groupId)!).pathname;

describe('what cut-off uploads leave behind', () => {
  it('is removed at start-up, and nothing that a record names', async () => {
    const account = await h().anchorWithSpace();
    const used = await albumPhoto(account);
    const waiting = (await h().uploaded(account.token, 'feed', await picture(31, 20))).groupId;
    const posted = await videoWithPoster(account, 1);
    const published = await h().call('POST', 'user-post/create', {
      token: account.token,
      body: { content: '视频', fileGroupIdList: [posted], mediaType: 'video' },
    });
    expect(published.code).toBe(200);
    const waitingVideo = await videoWithPoster(account, 2);
    const posters = [posterName(posted), posterName(waitingVideo)];
    const { dir, tmpDir } = h().app.store;
    // The certification and the space hold uploads too.
    const groups = groupIds();
    expect(groups).toEqual(expect.arrayContaining([used, waiting, posted, waitingVideo]));
    // Posters are added separately because `storedNames` does not list them; they hang on the
    // group's `poster_name` alone.
    const kept = [...groups.flatMap(storedNames), ...posters.map((p) => path.basename(p))];

    // Closed first so that the files appear while no app is running, as after a crash, and the
    // next start-up has to deal with them.
    await h().app.close();
    const planted = {
      temp: ['0123456789abcdef0123456789abcdef.part', 'a.part.jpg'],
      orphans: ['ffffffffffffffffffffffffffffffff.jpg', 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.mp4'],
      foreign: ['notes.txt'],
    };
    for (const name of planted.temp) fs.writeFileSync(path.join(tmpDir, name), 'half');
    for (const name of [...planted.orphans, ...planted.foreign])
      fs.writeFileSync(path.join(dir, name), 'x');
    await h().restart();

    expect(fs.readdirSync(tmpDir)).toEqual([]);
    // Orphans named in the manner of stored files are gone, while `notes.txt` stays. The set
    // removes repeats, since groups with equal content share a file.
    expect(fs.readdirSync(dir).sort()).toEqual([...new Set([...kept, 'notes.txt'])].sort());
    expect(groupIds()).toEqual(groups);
    for (const file of [`/files/${kept[0]}`, ...posters])
      expect([file, (await h().call('GET', file)).status]).toEqual([file, 200]);
  });
});

describe('uploads never put to use', () => {
  it('are removed after the retention time with their files, and only they', async () => {
    const account = await h().signIn();
    const same = await picture(33, 22);
    const used = await albumPhoto(account);
    const stale = (await h().uploaded(account.token, 'profile', same)).groupId;
    const staleFiles = storedNames(stale);
    h().advance(23 * HOUR);
    expect(await h().app.sweepUnattachedUploads()).toBe(0);

    // Same picture uploaded again: it shares the stored files of the stale upload.
    const fresh = (await h().uploaded(account.token, 'profile', same)).groupId;
    const other = (await h().uploaded(account.token, 'feed', await picture(34, 22))).groupId;
    // The stale upload is now 25 hours old and the two newer ones are 2 hours old, so only one
    // group passes the limit of 24.
    h().advance(2 * HOUR);
    expect(await h().app.sweepUnattachedUploads()).toBe(1);

    expect(groupIds()).toEqual([used, fresh, other].sort());
    expect(storedNames(fresh)).toEqual(staleFiles);
    // The files outlive their first group because `fresh` still names them; deleting them with the
    // stale one would break the newer upload.
    expect(staleFiles.every(onDisk)).toBe(true);
    for (const group of [used, other]) expect(storedNames(group).every(onDisk)).toBe(true);
    const late = await h().call('POST', 'user-photo/addPhoto', {
      token: account.token,
      body: { imageGroupId: stale },
    });
    expect([late.code, late.message]).toEqual([403, '文件不存在或不能在此使用']);

    h().advance(23 * HOUR);
    // `fresh` and `other` have reached 25 hours. The album photo is 48 hours old and stays because
    // it is in use, and with `fresh` gone nothing names the shared files.
    expect(await h().app.sweepUnattachedUploads()).toBe(2);
    expect(groupIds()).toEqual([used]);
    expect(staleFiles.some(onDisk)).toBe(false);
  });

  it('are also removed at start-up', async () => {
    const account = await h().signIn();
    const used = await albumPhoto(account);
    const stale = (await h().uploaded(account.token, 'feed', await picture(35, 21))).groupId;
    const staleVideo = await videoWithPoster(account, 3);
    const staleFiles = [
      ...storedNames(stale),
      ...storedNames(staleVideo),
      path.basename(posterName(staleVideo)),
    ];
    h().advance(25 * HOUR);
    await h().restart();
    expect(groupIds()).toEqual([used]);
    // Filtering keeps the names that are still there, so a failure shows which file was left.
    expect(staleFiles.filter(onDisk)).toEqual([]);
  });

  it('follow the retention setting', async () => {
    const account = await h().signIn();
    await h().uploaded(account.token, 'feed');
    h().advance(2 * HOUR);
    expect(await h().app.sweepUnattachedUploads()).toBe(0);
    // The same data directory with a shorter retention.
    await h().app.close();
    // No sweep is called by hand after this: the start-up one already applies the new limit of 1
    // hour to an upload that is 2 hours old.
    await h().start({ settings: { uploadRetentionHours: 1 } });
    expect(groupIds()).toEqual([]);
  });
});
