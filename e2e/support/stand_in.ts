import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from '../../server/src/app';
import { MemorySmsSender } from '../../server/src/sms/memory_sms_sender';

export interface StandIn {
  server: FastifyInstance;
  sms: MemorySmsSender;
  apiUrl: string;
  /** Stops the server and removes its database and files. */
  close(): Promise<void>;
}

/**
 * The stand-in server listening on `port` with a fresh database, manual review and an in-process
 * SMS sender. `beforeListen` may add hooks, which Fastify takes only before it listens.
 */
export async function startStandIn(
  port: number,
  options: Pick<AppOptions, 'seedDemo' | 'settings'> & {
    beforeListen?: (server: FastifyInstance) => void;
  } = {},
): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qiyu-stand-in-'));
  const sms = new MemorySmsSender();
  const apiUrl = `http://127.0.0.1:${port}`;
  const server = await buildApp({
    dataDir,
    reviewMode: 'manual',
    smsSender: sms,
    publicUrl: apiUrl,
    seedDemo: options.seedDemo ?? true,
    ...(options.settings && { settings: options.settings }),
  });
  options.beforeListen?.(server);
  await server.listen({ port, host: '127.0.0.1' });
  return {
    server,
    sms,
    apiUrl,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
