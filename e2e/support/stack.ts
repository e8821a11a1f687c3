import type { FastifyInstance } from 'fastify';

import type { MemorySmsSender } from '../../server/src/sms/memory_sms_sender';
import { WEB_DIR } from './global_setup';
import { startStandIn } from './stand_in';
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
  const standIn = await startStandIn(port, options);
  let web: StaticServer;
  try {
    web = await serveStatic(WEB_DIR);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    ...standIn,
    webUrl: web.url,
    async close() {
      await web.close();
      await standIn.close();
    },
  };
}
