/** Start-JS sizes of a web export: the scripts index.html loads, whole and by package. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import {
  START_CHUNKS_ATTRIBUTE,
  START_SCRIPTS_ATTRIBUTE,
} from '../../src/platform/first_frame_markers';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BundleReport {
  scripts: string[];
  total: Sizes;
  /** Raw bytes and gzip/brotli of each package's code compressed on its own, largest first. */
  packages: { name: string; sizes: Sizes }[];
}

export function compressedSizes(text: string | Buffer): Sizes {
  const buffer = typeof text === 'string' ? Buffer.from(text) : text;
  return {
    raw: buffer.length,
    gzip: zlib.gzipSync(buffer, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(buffer, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/** The package a source path belongs to: the last node_modules entry, else the project. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) {
    return source.includes('bench/web_bare') ? '(bare page)' : '(app code)';
  }
  const first = parts[at + 1];
  return first.startsWith('@') && at + 2 < parts.length ? `${first}/${parts[at + 2]}` : first;
}

/**
 * The scripts index.html loads at start (async chunks are left out: they load later): its script
 * tags, or the list its loader inserts after the first paint with the chunks every start
 * fetches beside them.
 */
export function startScripts(exportDir: string): string[] {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const listed = (attribute: string) => {
    const found = new RegExp(`${attribute}='([^']+)'`).exec(html);
    return found ? (JSON.parse(found[1]) as string[]) : null;
  };
  const loaded = listed(START_SCRIPTS_ATTRIBUTE);
  const sources = loaded
    ? [...loaded, ...(listed(START_CHUNKS_ATTRIBUTE) ?? [])]
    : [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return sources.map((src) => path.join(exportDir, src.replace(/^\//, '')));
}

/** Splits one script's text among the packages its source map names. */
function codeByPackage(script: string): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  for (const [source, parts] of codeBySource(script)) {
    const name = source.startsWith('(') ? source : packageOf(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...parts]);
  }
  return byPackage;
}

/** Splits one script's text among the source files its source map names. */
export function codeBySource(script: string): Map<string, string[]> {
  const code = fs.readFileSync(script, 'utf8');
  const lines = code.split('\n');
  const byPackage = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = byPackage.get(name) ?? [];
    list.push(text);
    byPackage.set(name, list);
  };
  const mapFile = `${script}.map`;
  if (!fs.existsSync(mapFile)) {
    add('(no source map)', code);
    return byPackage;
  }
  const consumer = new SourceMapConsumer(
    JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap,
  );
  const segments: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    const next = segments[i + 1];
    const text = lines[s.line - 1] ?? '';
    const end = next && next.line === s.line ? next.column : text.length;
    add(s.source ?? '(unmapped)', text.slice(s.column, end));
  }
  return byPackage;
}

export function measureBundle(exportDir: string): BundleReport {
  const scripts = startScripts(exportDir);
  const all = scripts.map((s) => fs.readFileSync(s));
  const merged = new Map<string, string[]>();
  for (const script of scripts) {
    for (const [name, parts] of codeByPackage(script)) {
      merged.set(name, [...(merged.get(name) ?? []), ...parts]);
    }
  }
  const packages = [...merged]
    .map(([name, parts]) => ({ name, sizes: compressedSizes(parts.join('')) }))
    .sort((a, b) => b.sizes.raw - a.sizes.raw);
  return {
    scripts: scripts.map((s) => path.relative(exportDir, s)),
    total: compressedSizes(Buffer.concat(all)),
    packages,
  };
}
