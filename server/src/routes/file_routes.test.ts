/*
 * Drives the single and batch upload routes through a running app and checks both the answer and
 * what is left behind. Most tests sign in, send a multipart form, then compare the envelope's code
 * and message and count the database groups and stored files. A refused upload must leave no
 * trace, so the leftovers matter as much as the message. The shared harness has small size limits
 * and no ffmpeg path; the tests that need ffmpeg start a harness of their own and are skipped
 * where the tools are missing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import sharp from 'sharp';
import { ftyp, noise, picture, pictureWithGps, tinyVideo } from '../test_support/images';
import { multipartBody } from '../test_support/multipart';
import { Harness, harnessPerTest } from '../test_support/harness';

/**
 * The limits are tiny so that small generated files can exceed them: 20,000 bytes for an image,
 * 40,000 for a video and one million pixels.
 */
const h = harnessPerTest({
  settings: { maxImageBytes: 20_000, maxVideoBytes: 40_000, maxImagePixels: 1_000_000 },
});

/**
 * Counts rows in the database and files on disk separately, since a failed upload could leave one
 * without the other.
 */
const counts = () => ({
  groups: (h().app.db.prepare('SELECT COUNT(*) AS n FROM file_groups').get() as { n: number }).n,
  stored: fs.readdirSync(h().app.store.dir).length,
});

const info = (filename: string, uuid: string, type = 'image') => ({
  filename,
  uuid,
  type,
  isUpload: false,
});

describe('single upload', () => {
  // Each row gives the variants in their expected order. The first is also the one the upload
  // answer must describe.
  it.each([
    ['avatar', ['avatar_medium', 'avatar_small', 'avatar_large', 'res_original']],
    ['profile', ['profile_medium', 'profile_small', 'profile_large', 'res_original']],
    ['feed', ['feed_large', 'res_original']],
  ])(
    'makes the %s variants and answers the first one with the upload id',
    async (scene, formats) => {
      const account = await h().signIn();
      const answer = await h().call('POST', `file/upload-image/${scene}/abc123`, {
        token: account.token,
        ...multipartBody([
          {
            name: 'file',
            filename: '1718000000000',
            data: await picture(),
            contentType: 'image/png',
          },
        ]),
      });
      // The part was sent as image/png, yet the answer must say image/jpeg: the type describes the
      // stored variant, not the upload.
      expect(answer.data).toMatchObject({
        fileType: 'image',
        scene,
        format: formats[0],
        uuid: 'abc123',
        mimeType: 'image/jpeg',
      });
      const group = h().repos.files.entities(answer.data.groupId);
      expect(group.map((f) => f.format)).toEqual(formats);
      // fileUrl is absolute, while the harness is called with a path, so just the pathname is
      // passed on.
      const served = await h().call('GET', new URL(answer.data.fileUrl).pathname);
      expect(served.status).toBe(200);
      // The age is 365 × 86,400 = 31,536,000 seconds, one year. Such caching needs a file name
      // whose content does not change.
      expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(served.headers['content-length'])).toBe(answer.data.fileSize);
    },
  );

  it('strips the EXIF data and the GPS position from every stored variant', async () => {
    const account = await h().signIn();
    const upload = await pictureWithGps();
    // Proves that the sample really has EXIF data; otherwise the checks below would pass without
    // testing anything.
    expect((await sharp(upload).metadata()).exif).toBeDefined();
    const entity = await h().uploaded(account.token, 'profile', upload);
    for (const file of h().repos.files.entities(entity.groupId)) {
      const meta = await sharp(h().app.store.pathOf(file.fileName)).metadata();
      // The format is compared with itself so that a failure names the variant that kept its
      // metadata.
      expect([file.format, meta.exif]).toEqual([file.format, undefined]);
    }
  });

  // The messages show how far each upload gets. Text and an empty file fail the type check, the
  // broken picture starts like a JPEG and fails when decoded, and the video is a known type that
  // this scene does not take.
  it.each([
    [
      'text named like a picture',
      Buffer.from('not really a jpeg, just text'),
      400,
      '不支持的文件类型，只能上传 JPEG、PNG、GIF、WebP 图片或 MP4、MOV 视频',
    ],
    [
      'a picture with a broken body',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]),
      400,
      '图片无法识别，请换一张',
    ],
    ['a video for an avatar', tinyVideo(), 400, '这里只能上传图片'],
    [
      'an empty file',
      Buffer.alloc(0),
      400,
      '不支持的文件类型，只能上传 JPEG、PNG、GIF、WebP 图片或 MP4、MOV 视频',
    ],
  ])('refuses %s', async (_label, data, code, message) => {
    const account = await h().signIn();
    // The same .jpg name is used for each case, so the outcome has to come from the bytes.
    const answer = await h().upload(account.token, 'avatar', data, 'photo.jpg');
    // These refusals travel as HTTP 200, with the error code inside the envelope.
    expect([answer.status, answer.code, answer.message]).toEqual([200, code, message]);
    expect(counts()).toEqual({ groups: 0, stored: 0 });
  });

  // Three different limits are hit. The first message says 0MB because 20,000 bytes is about 0.02
  // MB. The second body, at 50,000 bytes, is over the video limit of 40,000 as well. The third has
  // 1200 × 1000 = 1,200,000 pixels against one million.
  it.each([
    ['more bytes than an image may have', () => noise(110, 70), '图片不能超过0MB'],
    [
      'more bytes than any upload may have',
      () => Promise.resolve(Buffer.alloc(50_000, 1)),
      '上传内容过大',
    ],
    ['more pixels than allowed', () => picture(1200, 1000, 'jpeg'), '图片像素过大'],
  ])('answers HTTP 413 with an envelope for %s', async (_label, make, message) => {
    const account = await h().signIn();
    const data = await make();
    const answer = await h().upload(account.token, 'profile', data);
    // Here the HTTP status is 413 too, unlike the refusals above, which keep status 200.
    expect([answer.status, answer.code, answer.message]).toEqual([413, 413, message]);
    expect(counts().groups).toBe(0);
    // A body may be partly written before its size is known, so the temporary directory has to be
    // empty again as well.
    expect(fs.readdirSync(h().app.store.tmpDir)).toEqual([]);
  });

  it('stores a hostile file name under a name of its own', async () => {
    const account = await h().signIn();
    const answer = await h().upload(account.token, 'feed', await picture(), '../../../evil".jpg');
    expect(answer.code).toBe(200);
    // The stored name is 32 hex digits and an extension, so no part of the client's name reaches
    // the disk.
    expect(answer.data.fileName).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Also looks beside the data directory, where a name with ../ in it could have ended up.
    const outside = fs
      .readdirSync(path.dirname(h().dataDir))
      .filter((name) => name.includes('evil'));
    expect(outside).toEqual([]);
  });

  it('takes a video in the feed scene as its original', async () => {
    const account = await h().signIn();
    const answer = await h().upload(account.token, 'feed', tinyVideo(), 'clip.mp4');
    expect(answer.data).toMatchObject({
      fileType: 'video',
      format: 'res_original',
      mimeType: 'video/mp4',
    });
    // This harness sets no ffmpegPath, so the video is kept without a poster. The ffmpeg tests
    // further down expect one.
    expect(h().repos.files.posterUrl(answer.data.groupId)).toBeNull();
  });

  it('refuses a second file part and a file under another name', async () => {
    const account = await h().signIn();
    // The file under the wrong name comes first, and a valid one after it does not rescue the
    // form.
    const two = await h().call('POST', 'file/upload-image/feed/abc', {
      token: account.token,
      ...multipartBody([
        { name: 'other', filename: 'a', data: await picture() },
        { name: 'file', filename: 'b', data: await picture() },
      ]),
    });
    expect([two.code, two.message]).toEqual([400, '文件只能放在 file 字段中']);
    const badScene = await h().upload(account.token, 'banner');
    expect([badScene.code, badScene.message]).toEqual([400, '参数 scene 取值无效']);
  });
});

describe('batch upload', () => {
  it('pairs the files with their infos by name and answers each with its uuid', async () => {
    const account = await h().signIn();
    // The infos are listed in the reverse order of the files. Pairing by position would give t_0
    // the uuid vvv and the wrong type.
    const answer = await h().uploadBatch(account.token, 'feed', [
      { name: 'files', filename: 't_0', data: await picture(30, 20) },
      { name: 'files', filename: 't_1', data: tinyVideo() },
      {
        name: 'fileInfos',
        value: JSON.stringify([info('t_1', 'vvv', 'video'), info('t_0', 'iii')]),
      },
    ]);
    expect(answer.code).toBe(200);
    // The answers follow the order of the files, not that of the infos: iii belongs to t_0 and
    // comes first.
    expect(
      answer.data.map((f: { uuid: string; fileType: string }) => [f.uuid, f.fileType]),
    ).toEqual([
      ['iii', 'image'],
      ['vvv', 'video'],
    ]);
  });

  // The files t_0 and t_1 are sent in each case, and the row supplies just the fileInfos part. One
  // info therefore leaves t_1 unpaired, and three leave t_2 without a file.
  it.each([
    ['no fileInfos', [], '缺少 fileInfos'],
    [
      'fileInfos that are not JSON',
      [{ name: 'fileInfos', value: '[{' }],
      'fileInfos 不是有效的 JSON',
    ],
    ['fileInfos that are no list', [{ name: 'fileInfos', value: '{}' }], 'fileInfos 必须是数组'],
    [
      'an info without uuid',
      [
        {
          name: 'fileInfos',
          value: JSON.stringify([{ filename: 't_0', type: 'image' }, info('t_1', 'b')]),
        },
      ],
      'fileInfos[0] 需要 filename、uuid 和 type（image 或 video）',
    ],
    [
      'a missing info',
      [{ name: 'fileInfos', value: JSON.stringify([info('t_0', 'a')]) }],
      '文件与 fileInfos 不能一一对应',
    ],
    [
      'an info of another name',
      [{ name: 'fileInfos', value: JSON.stringify([info('t_0', 'a'), info('t_9', 'b')]) }],
      '文件与 fileInfos 不能一一对应',
    ],
    [
      'an extra info',
      [
        {
          name: 'fileInfos',
          value: JSON.stringify([info('t_0', 'a'), info('t_1', 'b'), info('t_2', 'c')]),
        },
      ],
      '文件与 fileInfos 不能一一对应',
    ],
    [
      'a repeated info name',
      [{ name: 'fileInfos', value: JSON.stringify([info('t_0', 'a'), info('t_0', 'b')]) }],
      'fileInfos 中的 filename 有重复',
    ],
    [
      'a type that the bytes contradict',
      [{ name: 'fileInfos', value: JSON.stringify([info('t_0', 'a'), info('t_1', 'b', 'video')]) }],
      '文件内容与 fileInfos 中的 type 不符',
    ],
  ])('refuses a batch with %s and stores nothing', async (_label, extra, message) => {
    const account = await h().signIn();
    const answer = await h().uploadBatch(account.token, 'feed', [
      { name: 'files', filename: 't_0', data: await picture(30, 20) },
      { name: 'files', filename: 't_1', data: await picture(31, 20) },
      ...(extra as { name: string; value: string }[]),
    ]);
    expect([answer.code, answer.message]).toEqual([400, message]);
    expect(counts()).toEqual({ groups: 0, stored: 0 });
  });

  it('stores nothing when one file of the batch is bad', async () => {
    const account = await h().signIn();
    // The good file comes first, so it may already have been handled when the second one is
    // refused.
    const answer = await h().uploadBatch(account.token, 'profile', [
      { name: 'files', filename: 't_0', data: await picture(30, 20) },
      { name: 'files', filename: 't_1', data: Buffer.from('plain text') },
      { name: 'fileInfos', value: JSON.stringify([info('t_0', 'a'), info('t_1', 'b')]) },
    ]);
    expect(answer.code).toBe(400);
    expect(counts()).toEqual({ groups: 0, stored: 0 });
  });

  it('answers 413 for more than nine files', async () => {
    const account = await h().signIn();
    const data = await picture();
    // Ten files are one over the limit. The form has no fileInfos either, so the expected message
    // also shows that the file limit is reported ahead of the missing field.
    const files = Array.from({ length: 10 }, (_, i) => ({
      name: 'files',
      filename: `t_${i}`,
      data,
    }));
    const answer = await h().uploadBatch(account.token, 'profile', files);
    expect([answer.status, answer.message]).toEqual([413, '一次最多上传9个文件']);
  });
});

describe('an upload whose account is deleted meanwhile', () => {
  it.each([
    ['single', 'file/upload-image/feed/abc', 'file'],
    ['batch', 'file/batch-upload-image/feed', 'files'],
  ])('%s: refuses it as signed out and keeps nothing', async (_label, route, field) => {
    const account = await h().signIn();
    // Both routes get the same form apart from the name of the file field.
    const { payload, headers } = multipartBody([
      { name: field, filename: 't_0', data: await picture() },
      { name: 'fileInfos', value: JSON.stringify([info('t_0', 'a')]) },
    ]);
    // The body arrives in two pieces; the account goes between them, once the server is reading.
    let reads = 0;
    // read is called again once the first piece has been taken, which makes the second call a sign
    // that the server is consuming the body.
    const body = new Readable({
      read() {
        reads += 1;
        if (reads === 1) this.push(payload.subarray(0, 100));
        else if (reads === 2)
          void h()
            .repos.users.delete(Number(account.id))
            .then(() => {
              this.push(payload.subarray(100));
              this.push(null);
            });
      },
    });
    const response = await h().app.inject({
      method: 'POST',
      url: `/api/tq-community-service/${route}`,
      headers: { ...headers, auth_token: account.token },
      payload: body,
    });
    // With a single read the account would not have been deleted during the upload, and the test
    // would prove nothing.
    expect(reads).toBeGreaterThanOrEqual(2);
    // The token was valid when the request began, so the refusal has to come from a check made
    // after the body was read.
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { code: 401, message: '登录已失效，请重新登录', data: null },
    ]);
    expect(counts()).toEqual({ groups: 0, stored: 0 });
    expect(fs.readdirSync(h().app.store.tmpDir)).toEqual([]);
  });
});

describe('a broken form', () => {
  const whole = multipartBody([
    { name: 'files', filename: 't_0', data: Buffer.alloc(300, 1) },
    { name: 'files', filename: 't_1', data: Buffer.alloc(300, 2) },
  ]);
  // The boundary is taken from the generated header, so that the damaged bodies still match the
  // content type sent with them.
  const boundary = whole.headers['content-type'].split('boundary=')[1];
  const form = `multipart/form-data; boundary=${boundary}`;
  // Cutting 200 bytes removes the closing boundary and part of the second file's 300 bytes, so the
  // first file is complete and the second is not.
  const bodies: [string, string, Buffer][] = [
    ['garbage', form, Buffer.from('this is no form at all')],
    ['a body cut in the second file', form, whole.payload.subarray(0, whole.payload.length - 200)],
    [
      'a body cut in a part header',
      form,
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-da`),
    ],
    ['no boundary', 'multipart/form-data', whole.payload],
  ];
  const routes = ['file/upload-image/feed/abc', 'file/batch-upload-image/feed'];
  // Two routes with four bodies each make eight cases. The route and the label fill the two %s of
  // the title.
  const cases = routes.flatMap((route) =>
    bodies.map(([label, type, payload]) => [route, label, type, payload] as const),
  );

  it.each(cases)(
    '%s refuses %s without a fault or a leftover file',
    async (route, _l, type, payload) => {
      const logged: string[] = [];
      // Errors logged by the server are collected in an array. An empty array at the end shows
      // that the broken form was handled as bad input and not as an internal error.
      const harness = await new Harness().start({
        logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } },
      });
      try {
        const account = await harness.signIn();
        const answer = await harness.call('POST', route, {
          token: account.token,
          payload,
          headers: { 'content-type': type },
        });
        expect([answer.status, answer.code, answer.message]).toEqual([
          200,
          400,
          '上传的表单不完整或格式不正确',
        ]);
        expect(logged).toEqual([]);
        expect(fs.readdirSync(harness.app.store.tmpDir)).toEqual([]);
        expect(fs.readdirSync(harness.app.store.dir)).toEqual([]);
      } finally {
        // Closes the harness even when an expectation fails, since this one is started inside the
        // test.
        await harness.close();
      }
    },
  );
});

describe('video checks without ffmpeg', () => {
  // All three begin like a video, so recognising the type is not enough: the structure behind the
  // brand has to be checked, even without ffprobe.
  it.each([
    [
      'a page behind a video brand',
      Buffer.concat([ftyp(), Buffer.from('<!doctype html><script>alert(1)</script>')]),
    ],
    ['the brand alone', ftyp()],
    ['a cut-off video', tinyVideo().subarray(0, 150)],
  ])('refuses %s and stores nothing', async (_label, data) => {
    const account = await h().signIn();
    // The entries are functions, so the batch request starts after the single one has been
    // answered and checked.
    for (const send of [
      () => h().upload(account.token, 'feed', data, 'clip.mp4'),
      () =>
        h().uploadBatch(account.token, 'feed', [
          { name: 'files', filename: 't_0', data },
          { name: 'fileInfos', value: JSON.stringify([info('t_0', 'a', 'video')]) },
        ]),
    ]) {
      const answer = await send();
      expect([answer.status, answer.code, answer.message]).toEqual([
        200,
        400,
        '视频无法识别，请换一个',
      ]);
    }
    expect(counts()).toEqual({ groups: 0, stored: 0 });
  });
});

/**
 * Runs while the file is loading, because the choice between describe and describe.skip is made
 * then. execFileSync throws when a program is missing or fails, and both programs are needed.
 */
const hasFfmpeg = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    execFileSync('ffprobe', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Tags can sit on the container or on a single stream, so both are requested.
 */
const ffprobeJson = (file: string) =>
  JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file], {
      encoding: 'utf8',
    }),
  ) as {
    format: { format_name: string; tags?: Record<string, string> };
    streams: { codec_type: string; tags?: Record<string, string> }[];
  };

(hasFfmpeg ? describe : describe.skip)(
  hasFfmpeg
    ? 'video checks with ffmpeg'
    : 'video checks with ffmpeg: SKIPPED, ffmpeg or ffprobe is not on the PATH',
  () => {
    let harness: Harness;
    let work: string;
    // Each test gets a fresh harness with ffmpegPath set, which turns on the checks that the
    // shared harness goes without.
    beforeEach(async () => {
      harness = await new Harness().start({ settings: { ffmpegPath: 'ffmpeg' } });
      work = fs.mkdtempSync(path.join(harness.dataDir, 'made-'));
    });
    afterEach(() => harness.close());

    /** A half-second test picture of the container, tagged as a phone tags its videos. */
    function phoneVideo(container: 'mp4' | 'mov'): Buffer {
      const file = path.join(work, `phone.${container}`);
      // Picture and sound are generated by ffmpeg itself, so no sample file is needed. Half a
      // second at 10 frames per second gives 5 frames of 64 × 48.
      execFileSync('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=64x48:rate=10',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:sample_rate=8000',
        '-t',
        '0.5',
        '-c:v',
        'mpeg4',
        '-c:a',
        'aac',
        '-metadata',
        'location=+39.9042+116.4074/',
        '-metadata',
        'title=家里',
        '-f',
        container,
        file,
      ]);
      return fs.readFileSync(file);
    }

    it.each([
      ['mp4', 'video/mp4'],
      ['mov', 'video/quicktime'],
    ] as const)(
      'keeps the streams of a %s video and drops its location and titles',
      async (container, mimeType) => {
        const upload = phoneVideo(container);
        // Puts the tags of the container and of the streams into one string, so a single pattern
        // searches both.
        const tagsOf = (meta: ReturnType<typeof ffprobeJson>) =>
          JSON.stringify([meta.format.tags, meta.streams.map((s) => s.tags)]);
        const uploadFile = path.join(work, `upload.${container}`);
        fs.writeFileSync(uploadFile, upload);
        // Makes sure the upload carries the title and the position to begin with. The pattern also
        // expects the title to come first.
        expect(tagsOf(ffprobeJson(uploadFile))).toMatch(/家里.*39\.9042/);

        const account = await harness.signIn();
        const answer = await harness.upload(account.token, 'feed', upload, `clip.${container}`);
        expect([answer.code, answer.data.mimeType, answer.data.fileName]).toEqual([
          200,
          mimeType,
          expect.stringMatching(new RegExp(`\\.${container}$`)),
        ]);
        const stored = ffprobeJson(harness.app.store.pathOf(answer.data.fileName));
        // Sorted, because the order of the streams in the file does not matter here.
        expect(stored.streams.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
        // ffprobe names this family as a comma-separated list such as mov,mp4,m4a, hence a
        // substring check.
        expect(stored.format.format_name).toContain(container);
        // Looks for the tag names as well as their values, so an emptied tag that was left in
        // place would fail too.
        expect(tagsOf(stored)).not.toMatch(/39\.9042|116\.4074|家里|location|title/i);
        expect(harness.repos.files.posterUrl(answer.data.groupId)).not.toBeNull();
        expect(fs.readdirSync(harness.app.store.tmpDir)).toEqual([]);
      },
    );

    it('refuses a well-built container in which ffprobe finds no picture', async () => {
      const account = await harness.signIn();
      // The shared harness accepts this same file in the feed scene; with ffprobe at hand it is
      // refused, because no picture is found in it.
      const answer = await harness.upload(account.token, 'feed', tinyVideo(), 'clip.mp4');
      expect([answer.code, answer.message]).toEqual([400, '视频无法识别，请换一个']);
      expect(fs.readdirSync(harness.app.store.dir)).toEqual([]);
    });
  },
);

(hasFfmpeg ? it : it.skip)(
  hasFfmpeg
    ? 'makes a poster frame of a video when ffmpeg is on the PATH'
    : 'poster frame: SKIPPED, ffmpeg or ffprobe is not on the PATH',
  async () => {
    const harness = await new Harness().start({ settings: { ffmpegPath: 'ffmpeg' } });
    try {
      const account = await harness.signIn();
      const video = fs.readFileSync(path.join(__dirname, '..', 'assets', 'demo_video.mp4'));
      const answer = await harness.upload(account.token, 'feed', video, 'clip.mp4');
      const poster = harness.repos.files.posterUrl(answer.data.groupId)!;
      // Fetches the poster through its public URL, which shows that the frame is served and not
      // merely recorded.
      const served = await harness.call('GET', new URL(poster).pathname);
      expect(served.headers['content-type']).toBe('image/jpeg');
    } finally {
      await harness.close();
    }
  },
);

describe('the stored original', () => {
  // Finds the res_original variant of the group and reads its bytes from disk, so the tests judge
  // the file itself rather than its record.
  const originalOf = (groupId: string) => {
    const file = h()
      .repos.files.entities(groupId)
      .find((f) => f.format === 'res_original')!;
    return fs.readFileSync(h().app.store.pathOf(file.fileName));
  };
  // Noise compresses badly, so encoding the picture again could easily give a larger file than the
  // upload. The orientation tag is written when one is passed.
  const cameraJpeg = (orientation?: number) =>
    sharp({
      create: {
        width: 120,
        height: 80,
        channels: 3,
        background: '#888',
        noise: { type: 'gaussian', mean: 120, sigma: 40 },
      },
    })
      .withExif({
        IFD0: { Make: 'TestCam' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '39/1 54/1 0/1' },
      })
      .withMetadata(orientation ? { orientation } : {})
      .jpeg({ quality: 80 })
      .toBuffer();

  it('is never larger than an upright upload, and carries no metadata', async () => {
    const account = await h().signIn();
    const upload = await cameraJpeg();
    const entity = await h().uploaded(account.token, 'feed', upload);
    const stored = originalOf(entity.groupId);
    // Equal size is allowed, since keeping the picture data as it came is a valid result.
    expect(stored.length).toBeLessThanOrEqual(upload.length);
    expect((await sharp(stored).metadata()).exif).toBeUndefined();
  });

  it('is turned upright when the upload asks for it', async () => {
    const account = await h().signIn();
    // EXIF orientation 6 asks for a quarter turn, so the 120 × 80 picture must be stored as 80 ×
    // 120. The tag has to go as well, or a viewer would turn it a second time.
    const entity = await h().uploaded(account.token, 'feed', await cameraJpeg(6));
    const meta = await sharp(originalOf(entity.groupId)).metadata();
    expect([meta.width, meta.height, meta.exif]).toEqual([80, 120, undefined]);
  });
});
