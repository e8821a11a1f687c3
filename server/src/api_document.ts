import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from './app';
import { SERVER_ROOT } from './config/settings';
import { MemorySmsSender } from './sms/memory_sms_sender';

/** The committed API document, for readers who do not open the code. */
export const OPENAPI_FILE = path.join(SERVER_ROOT, 'openapi.json');

/** The API document of the routes as declared, as the text the file holds. */
export async function apiDocumentText(): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'openapi-'));
  const app = await buildApp({
    dataDir,
    seedDemo: false,
    smsSender: new MemorySmsSender(),
    publicUrl: 'http://127.0.0.1:8787',
    settings: { ffmpegPath: null, sensitiveWordsFile: null },
  });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
