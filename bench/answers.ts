/**
 * Records the answer of every read route on one seeded database, so that a change to how the
 * server reads can be shown to give the same bytes:
 *
 *   npx tsx bench/answers.ts seed <dir>            seeds a database into <dir> (once)
 *   npx tsx bench/answers.ts record <dir> <out>    answers on a copy of <dir>, one line per call
 *
 * Record with the old code and with the new on copies of the same seeded <dir>, then compare
 * the two files (`cmp`). The clock is fixed, so ages and times come out the same.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { seedDemo } from '../server/src/seed/demo_seed';
import { MemorySmsSender } from '../server/src/sms/memory_sms_sender';
import { API_PREFIX } from '../contract/operations';

const API = `/${API_PREFIX}`;
const CLOCK = Date.UTC(2026, 11, 1, 4, 0, 0);
const REVIEW_STATES = ['in_review', 'approved', 'rejected'];
const SEARCHES = ['小', '66668888', '%', '_', '子', 'a', '不存在的名字'];

async function open(dataDir: string): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir,
    reviewMode: 'manual',
    smsSender: new MemorySmsSender(),
    publicUrl: 'http://127.0.0.1:8787',
    seedDemo: false,
    now: () => CLOCK,
    settings: { ffmpegPath: null, rateLimitPerMinute: 100_000_000 },
  });
  await app.ready();
  return app;
}

const ids = (app: FastifyInstance, sql: string) =>
  (app.db.prepare(sql).all() as { id: number }[]).map((r) => String(r.id));

async function record(dataDir: string, out: string): Promise<void> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-answers-'));
  fs.cpSync(dataDir, copy, { recursive: true });
  const app = await open(copy);
  const lines: string[] = [];
  try {
    const users = ids(app, 'SELECT id FROM users ORDER BY id');
    const posts = ids(app, 'SELECT id FROM posts ORDER BY id');
    const spaces = ids(app, 'SELECT id FROM spaces ORDER BY id');
    // Viewers: a fan, an anchor with a space and posts of every state, one without anything.
    const viewers = [
      ...ids(
        app,
        'SELECT id FROM users WHERE nickname IS NULL OR user_type = 0 ORDER BY id LIMIT 2',
      ),
      ...ids(
        app,
        `SELECT user_id AS id FROM posts GROUP BY user_id
         ORDER BY COUNT(DISTINCT audit_status) DESC, user_id LIMIT 3`,
      ),
    ];
    const tokens = new Map(viewers.map((v) => [v, app.repos.sessions.create(Number(v))]));
    const get = async (viewer: string, route: string, query: Record<string, string>) => {
      const url = `${API}${route}?${new URLSearchParams(query).toString()}`;
      const answer = await app.inject({
        method: 'GET',
        url,
        headers: { auth_token: tokens.get(viewer)! },
      });
      lines.push(`${viewer} GET ${url} ${answer.statusCode} ${answer.body}`);
      return answer.body;
    };

    for (const viewer of viewers) {
      for (const userId of [...users, '999999999']) {
        await get(viewer, 'home/userDetail', { userId });
        await get(viewer, 'user-qualification/checkStatus', { userId });
        await get(viewer, 'user-post-tag/list', { userId });
        for (const checkStatus of [null, ...REVIEW_STATES]) {
          for (const [pageNo, pageSize] of [
            ['1', '10'],
            ['2', '10'],
            ['3', '10'],
            ['1', '3'],
            ['2', '3'],
            ['3', '3'],
            ['4', '3'],
          ]) {
            await get(viewer, 'user-post/page', {
              userId,
              pageNo,
              pageSize,
              ...(checkStatus && { checkStatus }),
            });
          }
        }
      }
      for (const postId of [...posts, '999999999']) {
        await get(viewer, 'user-post/detail', { postId });
        await get(viewer, 'user-post/isLike', { postId });
      }
      for (const spaceId of [...spaces, '999999999'])
        await get(viewer, 'user-space/spaceDetail', { spaceId });
      for (const search of [null, ...SEARCHES]) {
        for (const [pageNo, pageSize] of [
          ['1', '20'],
          ['2', '20'],
          ['3', '20'],
          ['1', '7'],
          ['6', '7'],
          ['7', '3'],
          ['13', '3'],
          ['14', '3'],
          ['15', '3'],
        ]) {
          await get(viewer, 'home/artistPage', {
            pageNo,
            pageSize,
            ...(search && { nicknameOrUid: search }),
          });
        }
      }
      await get(viewer, 'user-photo/photoList', { userId: viewer });
      for (const pageNo of ['1', '2', '5']) await get(viewer, 'tag-config/page', { pageNo });
      for (const nickname of ['新名字', '小雨', ' '])
        await get(viewer, 'user/checkNickname', { nickname });
    }
  } finally {
    await app.close();
    fs.rmSync(copy, { recursive: true, force: true });
  }
  fs.writeFileSync(out, `${lines.join('\n')}\n`);
  console.log(`${lines.length} answers written to ${out}`);
}

async function seed(dataDir: string): Promise<void> {
  const app = await open(dataDir);
  try {
    console.log(await seedDemo(app.repos, app.store, () => CLOCK));
  } finally {
    await app.close();
  }
}

const [command, dir, out] = process.argv.slice(2);
const run =
  command === 'seed' && dir
    ? seed(dir)
    : command === 'record' && dir && out
      ? record(dir, out)
      : Promise.reject(new Error('usage: answers.ts seed <dir> | record <dir> <out>'));
run.catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
