import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app';
import { MemorySmsSender } from '../../server/src/sms/memory_sms_sender';
import { WEB_DIR } from './global_setup';
import { serveStatic, type StaticServer } from './static_server';

export interface Stack {
  server: FastifyInstance;
  sms: MemorySmsSender;
  apiUrl: string;
  webUrl: string;
  close(): Promise<void>;
}

/**
 * The stand-in server on the port the web export was built for, with a fresh database, manual
 * review and an in-process SMS sender, plus a static server for the export itself.
 */
export async function startStack(options: { seedDemo?: boolean } = {}): Promise<Stack> {
  const port = Number(process.env.E2E_API_PORT);
  if (!port) throw new Error('E2E_API_PORT is not set; run through the e2e jest config');
  const dataDir = mkdtempSync(join(tmpdir(), 'qiyu-e2e-'));
  const sms = new MemorySmsSender();
  const apiUrl = `http://127.0.0.1:${port}`;
  const server = await buildApp({
    dataDir,
    reviewMode: 'manual',
    smsSender: sms,
    publicUrl: apiUrl,
    seedDemo: options.seedDemo ?? true,
  });
  await server.listen({ port, host: '127.0.0.1' });
  let web: StaticServer;
  try {
    web = await serveStatic(WEB_DIR);
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    sms,
    apiUrl,
    webUrl: web.url,
    async close() {
      await web.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
