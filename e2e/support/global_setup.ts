import { join } from 'node:path';

import { exportWeb } from '../../scripts/export_web';
import { freePort } from './free_port';
import { OUTPUT_DIR } from './output_dir';

export const WEB_DIR = join(OUTPUT_DIR, 'web');

// Builds the web export once, pointed at the port every journey's stand-in server will use.
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  process.env.E2E_API_PORT = String(port);
  // The pre-drawn first frames come with it: the journeys run against the page as shipped.
  exportWeb({ outDir: WEB_DIR, env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/` } });
}
