// The app's own API operations and record readers, fed the stand-in's real answers: what one side
// sends, the other must read, and write back as it came.
import { ArtistModel } from '../../../src/model/artist/artist_model';
import { FileEntity } from '../../../src/model/file/file_entity';
import { UploadedFileList } from '../../../src/model/file/uploaded_file_list';
import { UserPhotoModel } from '../../../src/model/photo/user_photo_model';
import { SpaceModel } from '../../../src/model/space/space_model';
import { TopicModel } from '../../../src/model/topic/topic_model';
import { TrendModel } from '../../../src/model/trend/trend_model';
import { UserModel } from '../../../src/model/user/user_model';
import type { RequestData } from '../../../src/network/net/request_data';
import { harnessPerTest, type Harness } from '../test_support/harness';
import { picture } from '../test_support/images';

// The app's HTTP client, replaced by Fastify inject into the stand-in of the test.
const mockWire: { harness: Harness | null; token: string | null; raw: string } = {
  harness: null,
  token: null,
  raw: '',
};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, hence `mockWire`. It is read inside `send`, when a request goes out,
// and by then it has been initialised.
jest.mock('../../../src/network/net_work', () => {
  // The real envelope class, so the answer is read by the app's own code and only the transport is
  // replaced.
  const { RequestData: Envelope } = jest.requireActual('../../../src/network/net/request_data');
  async function send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    query?: unknown,
    body?: unknown,
  ) {
    // `through` has to set the harness first. A null token, query or body turns into undefined, so
    // a call without a token is sent as signed out.
    const answer = await mockWire.harness!.call(method, `/${path}`, {
      token: mockWire.token ?? undefined,
      query: (query ?? undefined) as Record<string, string> | undefined,
      body: body ?? undefined,
    });
    // Kept as text before the app reads it, so the comparison has a copy the app's readers never
    // touched.
    mockWire.raw = answer.raw;
    return Envelope.fromJson(JSON.parse(answer.raw));
  }
  return {
    netWork: {
      get: (path: string, params?: unknown) => send('GET', path, params),
      // Only `data` is passed on; other options given to the client are dropped.
      post: (path: string, options: { data?: unknown }) =>
        send('POST', path, undefined, options.data),
      put: (path: string, options: { data?: unknown }) =>
        send('PUT', path, undefined, options.data),
    },
  };
});

const h = harnessPerTest();

/**
 * All that `text` needs from a record of the app.
 */
interface Written {
  toJson(): Record<string, unknown>;
}

/** The call's envelope and the `data` of the answer as the stand-in wrote it. */
async function through<T>(call: () => Promise<RequestData<T>>, token: string | null) {
  // The wire is shared by all calls, so they must run one after another: two at once would mix up
  // their token and `raw`.
  mockWire.harness = h();
  mockWire.token = token;
  const envelope = await call();
  // Parsed separately from the envelope, so a reader that changed its input could not alter this
  // side too. If an operation sends several requests, this is the last answer.
  return { envelope, sent: JSON.parse(mockWire.raw).data as unknown };
}

/**
 * Compares as JSON text, which makes key order count: {"a":1,"b":2} and {"b":2,"a":1} differ. A
 * field the app drops, adds or renames shows up as well.
 */
const text = (records: Written | Written[]) =>
  JSON.stringify(Array.isArray(records) ? records.map((r) => r.toJson()) : records.toJson());

describe('the app reads every record the stand-in answers, and writes it back as it came', () => {
  it('covers the account, content and upload answers', async () => {
    const anchor = await h().anchorWithSpace();
    const avatar = await h().uploaded(anchor.token, 'avatar');
    const fan = await h().signIn();
    await h().call('PUT', 'user/updateUser', {
      token: anchor.token,
      body: { nickname: '星星', headImageGroupId: avatar.groupId, tagIds: [1, 12] },
    });
    const photo = await h().uploaded(anchor.token, 'profile');
    await h().call('POST', 'user-photo/addPhoto', {
      token: anchor.token,
      body: { imageGroupId: photo.groupId },
    });
    const postId = await h().post(anchor, '海边 #旅行#', 2);
    // The fan reads this post in the cases below, so it is approved first, directly through the
    // repository and not by a route.
    h().repos.review.decide('post', Number(postId), 'approved', null, 'tester');

    // Asks for the code through the app's own operation; the code itself is then taken from the
    // harness's SMS record.
    const phone = h().nextPhone();
    await through(() => UserModel.getSmsCode(phone), null);
    // With no code recorded, the placeholder goes to the login call, and the failure appears under
    // the 'login' case.
    const code = h().sms.lastCode(phone) ?? 'no code sent';

    // [what, the call, who asks, the records of `data` (a record, a list or a page)]
    const cases: [
      string,
      () => Promise<RequestData<unknown>>,
      string | null,
      'one' | 'list' | 'page',
    ][] = [
      ['login', () => UserModel.login(code, phone), null, 'one'],
      ['own profile', () => UserModel.queryUserDetailInfo(anchor.id), anchor.token, 'one'],
      ["an anchor's profile", () => UserModel.queryUserDetailInfo(anchor.id), fan.token, 'one'],
      ['a new profile', () => UserModel.queryUserDetailInfo(fan.id), fan.token, 'one'],
      ['tag page', () => UserModel.queryTagListByPage(1), fan.token, 'page'],
      [
        'anchor page',
        () => ArtistModel.queryArtistList({ pageNo: 1, pageSize: 20 }),
        fan.token,
        'page',
      ],
      [
        'anchor search',
        () => ArtistModel.queryArtistList({ nicknameOrUid: '星' }),
        fan.token,
        'page',
      ],
      ['certified', () => ArtistModel.queryArtistCheckSpace(anchor.id), anchor.token, 'one'],
      ['never applied', () => ArtistModel.queryArtistCheckSpace(fan.id), fan.token, 'one'],
      [
        'post page',
        () => TrendModel.queryTrendList({ userId: anchor.id, pageNo: 1, pageSize: 10 }),
        fan.token,
        'page',
      ],
      ['post', () => TrendModel.queryTrendInfo(postId), fan.token, 'one'],
      ['space', () => SpaceModel.querySpaceInfo(anchor.spaceId), fan.token, 'one'],
      ['album', () => UserPhotoModel.queryUserPhotoList(anchor.id), anchor.token, 'list'],
      ['topics', () => TopicModel.queryTopicList(anchor.id), anchor.token, 'list'],
    ];
    // Run in sequence, because each call overwrites the shared wire.
    for (const [what, call, token, shape] of cases) {
      const { envelope, sent } = await through(call, token);
      // The message stands on both sides, so it can never cause a failure; it is there to be
      // printed. An answer of 400 shows the server's reason beside the case's name.
      expect([what, envelope.code, envelope.message]).toEqual([what, 200, envelope.message]);
      const records = envelope.data as Written | Written[];
      // For a page only the rows under `records` are compared, not whatever else `data` holds; the
      // other shapes compare `data` whole.
      const sentRecords = shape === 'page' ? (sent as { records: unknown[] }).records : sent;
      // Two empty lists would match and prove nothing, so each list or page must hold at least one
      // row. A single record counts as 1.
      expect(Array.isArray(sentRecords) ? sentRecords.length : 1).toBeGreaterThan(0);
      expect([what, text(records)]).toEqual([what, JSON.stringify(sentRecords)]);
    }

    // These two answers are plain booleans without `toJson`, so they are checked by value. The fan
    // has not liked the post, hence false.
    const liked = await through(() => TrendModel.queryUserIsLikeTrend(postId), fan.token);
    expect([liked.envelope.code, liked.envelope.data]).toEqual([200, false]);
    // True means the name is free: nobody in this test has taken it.
    const free = await through(() => UserModel.checkNickName('没人用的名字'), fan.token);
    expect([free.envelope.code, free.envelope.data]).toEqual([200, true]);
  });

  // Uploads go through the harness and not the replaced client, so the app's readers are given the
  // answer's `data` directly.
  it('reads the upload answers', async () => {
    const fan = await h().signIn();
    const single = await h().upload(fan.token, 'avatar');
    expect(text(FileEntity.fromJson(single.data))).toBe(JSON.stringify(single.data));

    // Each entry of `fileInfos` names its file by `filename`: '1_0' belongs to uuid 'a0' and '1_1'
    // to 'a1'.
    const batch = await h().uploadBatch(fan.token, 'profile', [
      { name: 'files', filename: '1_0', data: await picture(), contentType: 'image/png' },
      { name: 'files', filename: '1_1', data: await picture(40, 30), contentType: 'image/png' },
      {
        name: 'fileInfos',
        value: JSON.stringify([
          { filename: '1_0', uuid: 'a0', type: 'image', isUpload: false },
          { filename: '1_1', uuid: 'a1', type: 'image', isUpload: false },
        ]),
      },
    ]);
    const read = UploadedFileList.fromJson(batch.data);
    // Checked before the files, so a list the reader could not take fails with its reason.
    expect(read.unreadReason()).toBeNull();
    // The uuids were chosen by the sender, so finding them in this order shows that the answer
    // keeps the order sent.
    expect(read.files.map((f) => f.uuid)).toEqual(['a0', 'a1']);
    expect(text(read.files)).toBe(JSON.stringify(batch.data));
  });
});
