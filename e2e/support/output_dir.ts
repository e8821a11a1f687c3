import { resolve } from 'node:path';

// E2E_OUTPUT_DIR lets two runs on one checkout keep their builds and screenshots apart.
export const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR
  ? resolve(process.env.E2E_OUTPUT_DIR)
  : resolve(__dirname, '..', 'output');
