import fs from 'node:fs';
import path from 'node:path';
import { foldedForMatching } from '../util/text';

export const DEFAULT_SENSITIVE_WORDS_FILE = path.join(__dirname, 'sensitive_words.txt');

/** One word per line; blank lines and lines starting with # are skipped. Words come folded. */
export function loadSensitiveWords(file: string | null): string[] {
  return fs
    .readFileSync(file ?? DEFAULT_SENSITIVE_WORDS_FILE, 'utf8')
    .split(/\r?\n/)
    .filter((line) => !line.trim().startsWith('#'))
    .map(foldedForMatching)
    .filter((word) => word !== '');
}
