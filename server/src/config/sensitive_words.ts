import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_SENSITIVE_WORDS_FILE = path.join(__dirname, 'sensitive_words.txt');

/** One word per line; blank lines and lines starting with # are skipped. */
export function loadSensitiveWords(file: string | null): string[] {
  return fs
    .readFileSync(file ?? DEFAULT_SENSITIVE_WORDS_FILE, 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim().toLowerCase())
    .filter((line) => line !== '' && !line.startsWith('#'));
}
