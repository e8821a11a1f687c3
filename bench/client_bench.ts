/**
 * The client's hot paths in plain Node: reading the answers the server sent into the app's
 * records. Only pure modules are imported (records, the JSON reader, the envelope); the HTTP client
 * itself needs the React Native session store and is not loaded here.
 */
import { isDeepStrictEqual } from 'node:util';
import { performance } from 'node:perf_hooks';
import { ArtistListEntity } from '../src/model/artist/artist_list_entity';
import { readPageRecords } from '../src/model/page_records';
import { TrendDetailEntity } from '../src/model/trend/trend_detail_entity';
import { TrendListEntity } from '../src/model/trend/trend_list_entity';
import { UserDetailEntity } from '../src/model/user/user_detail_entity';
import { RequestData } from '../src/network/net/request_data';
import type { CapturedBodies } from './server_bench';
import { ascending, median, quantile, round } from './stats';

/** Warm-up time per case (in two turns), then rounds taken in turn, each about roundMs long. */
export const ROUNDS = { warmupMs: 600, rounds: 15, roundMs: 100 };

export interface ClientResult {
  case: string;
  rounds: number;
  opsPerRound: number;
  medianOpsPerSec: number;
  minOpsPerSec: number;
  maxOpsPerSec: number;
  /** The middle half of the rounds. */
  q1OpsPerSec: number;
  q3OpsPerSec: number;
  /** The spread of the rounds: (q3 − q1) / median, in per cent. */
  spreadPct: number;
  medianUsPerOp: number;
}

/** The `data` of an answer text, read as the response interceptor reads it. */
function dataOf(text: string): unknown {
  const envelope = RequestData.fromJson(JSON.parse(text));
  if (envelope.code !== 200) throw new Error(`answer code ${envelope.code}`);
  return envelope.data;
}

interface ReadPost {
  post: TrendListEntity;
  detail: TrendDetailEntity;
}

function readPosts(page: unknown, details: unknown[]): ReadPost[] {
  const posts = readPageRecords(page, TrendListEntity.fromJson);
  return posts.map((post, i) => ({ post, detail: TrendDetailEntity.fromJson(details[i]) }));
}

/** Store and restore as the session store does: record → JSON text → record. */
function roundTrip(json: unknown): UserDetailEntity {
  const stored = JSON.stringify(UserDetailEntity.fromJson(json).toJson());
  return UserDetailEntity.fromJson(JSON.parse(stored));
}

interface Case {
  name: string;
  op: () => number;
  perRound: number;
  rates: number[];
}

/**
 * Times the cases round by round, taking turns, so that a slow moment of the machine falls on
 * all of them alike and every case runs with the others' code warm (as in the app, where every
 * screen reads records through the same reader).
 */
function measureAll(cases: { name: string; op: () => number }[]): ClientResult[] {
  let sink = 0;
  const runs: Case[] = cases.map((c) => ({ ...c, perRound: 1, rates: [] }));
  for (let pass = 0; pass < 2; pass += 1) {
    for (const c of runs) {
      const t0 = performance.now();
      let ops = 0;
      while (performance.now() - t0 < ROUNDS.warmupMs / 2 && ops < 10_000_000) {
        sink += c.op();
        ops += 1;
      }
      c.perRound = Math.max(1, Math.round((ops / (performance.now() - t0)) * ROUNDS.roundMs));
    }
  }
  for (let r = 0; r < ROUNDS.rounds; r += 1) {
    for (const c of runs) {
      const t0 = performance.now();
      for (let i = 0; i < c.perRound; i += 1) sink += c.op();
      c.rates.push((c.perRound * 1000) / (performance.now() - t0));
    }
  }
  if (sink === 0) throw new Error('the operations read nothing');
  return runs.map((c) => {
    const sorted = ascending(c.rates);
    const mid = median(c.rates);
    const q1 = quantile(sorted, 0.25);
    const q3 = quantile(sorted, 0.75);
    return {
      case: c.name,
      rounds: ROUNDS.rounds,
      opsPerRound: c.perRound,
      medianOpsPerSec: round(mid, 0),
      minOpsPerSec: round(sorted[0], 0),
      maxOpsPerSec: round(sorted[sorted.length - 1], 0),
      q1OpsPerSec: round(q1, 0),
      q3OpsPerSec: round(q3, 0),
      spreadPct: round(((q3 - q1) / mid) * 100, 1),
      medianUsPerOp: round(1e6 / mid, 2),
    };
  });
}

export function benchClient(bodies: CapturedBodies): ClientResult[] {
  const artistData = dataOf(bodies.artistPage);
  const postData = dataOf(bodies.postPage);
  const detailData = bodies.postDetails.map(dataOf);
  const userData = dataOf(bodies.userDetail);

  // What is timed must read what the screens read.
  const anchors = readPageRecords(artistData, ArtistListEntity.fromJson);
  if (anchors.length !== 20) throw new Error(`anchor page has ${anchors.length} records`);
  const posts = readPosts(postData, detailData);
  if (posts.length !== 10 || posts.some((p, i) => p.post.id !== p.detail.id || !detailData[i]))
    throw new Error('post page and details do not match');
  const original = UserDetailEntity.fromJson(userData).toJson();
  if (!isDeepStrictEqual(roundTrip(userData).toJson(), original))
    throw new Error('UserDetailEntity does not survive its round trip');

  return measureAll([
    {
      name: '20 anchors: readPageRecords+fromJson',
      op: () => readPageRecords(artistData, ArtistListEntity.fromJson).length,
    },
    {
      name: '20 anchors: JSON text → records',
      op: () => readPageRecords(dataOf(bodies.artistPage), ArtistListEntity.fromJson).length,
    },
    { name: '10 posts + details: fromJson', op: () => readPosts(postData, detailData).length },
    {
      name: '10 posts + details: JSON text → records',
      op: () => readPosts(dataOf(bodies.postPage), bodies.postDetails.map(dataOf)).length,
    },
    { name: 'UserDetailEntity round trip', op: () => (roundTrip(userData).id ? 1 : 0) },
  ]);
}
