/**
 * What each start script carries, module by module, and who needs it: `tsx
 * bench/web/start_modules.ts <export dir> [top n]` (an export built with `--source-maps`). For
 * every start script: its packages and modules by gzip size (each compressed on its own), and for
 * each module the lazily loaded chunks whose code reaches it without crossing an `import()`. A
 * module of the common chunk that the start chunks never reach is there only because two lazy
 * chunks share it: it can leave the start behind a boundary of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { codeBySource, compressedSizes, packageOf, startScripts } from './bundle_sizes';

const KIB = 1024;

interface BundledModule {
  id: number;
  source: string;
  chunk: string;
  staticDeps: number[];
  asyncDeps: number[];
}

const MODULE_START = /__d\(function\(([^)]*)\)\{/g;

/** Every module Metro wrote into the export's scripts, with its static and `import()` edges. */
export function bundledModules(exportDir: string): Map<number, BundledModule> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const modules = new Map<number, BundledModule>();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    const mapFile = path.join(dir, `${file}.map`);
    const consumer = fs.existsSync(mapFile)
      ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap)
      : null;
    const starts = [...code.matchAll(MODULE_START)];
    const sources = moduleSources(
      code,
      consumer,
      starts.map((m) => m.index ?? 0),
    );
    starts.forEach((start, i) => {
      const from = start.index ?? 0;
      const body = code.slice(from, starts[i + 1]?.index ?? code.length);
      // The call ends `},<id>,[<deps>])`, or `},<id>,{"0":<dep>,…,"paths":{…}})` with `import()`s.
      const tails = [...body.matchAll(/\},(\d+),(\[|\{")/g)];
      const tail = tails[tails.length - 1];
      if (!tail) return;
      const list = bracketed(body, (tail.index ?? 0) + tail[0].length - tail[2].length);
      const deps = list.startsWith('[')
        ? (JSON.parse(list) as number[])
        : Object.entries(JSON.parse(list) as Record<string, unknown>)
            .filter(([key]) => /^\d+$/.test(key))
            .sort((a, b) => Number(a[0]) - Number(b[0]))
            .map(([, id]) => Number(id));
      const mapName = start[1].split(',')[6]?.trim() ?? 'd';
      const asyncIndexes = new Set(
        [...body.matchAll(new RegExp(`\\(${mapName}\\[(\\d+)\\],${mapName}\\.paths\\)`, 'g'))].map(
          (m) => Number(m[1]),
        ),
      );
      const source = sources[i] ?? `(module ${tail[1]})`;
      modules.set(Number(tail[1]), {
        id: Number(tail[1]),
        source,
        chunk: file,
        staticDeps: deps.filter((_, k) => !asyncIndexes.has(k)),
        asyncDeps: deps.filter((_, k) => asyncIndexes.has(k)),
      });
    });
  }
  return modules;
}

/** The source file most of each module's mapped code comes from. */
function moduleSources(
  code: string,
  consumer: SourceMapConsumer | null,
  starts: number[],
): (string | undefined)[] {
  const counts = starts.map(() => new Map<string, number>());
  if (!consumer || !starts.length) return [];
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  consumer.eachMapping((m) => {
    if (!m.source) return;
    const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    let lo = 0;
    let hi = starts.length - 1;
    if (offset < starts[0]) return;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    counts[lo].set(m.source, (counts[lo].get(m.source) ?? 0) + 1);
  });
  return counts.map((c) => [...c].sort((a, b) => b[1] - a[1])[0]?.[0]);
}

/** The bracketed JSON that starts at `from` (file names hold no brackets). */
function bracketed(text: string, from: number): string {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '[' || text[i] === '{') depth++;
    else if (text[i] === ']' || text[i] === '}') depth--;
    if (depth === 0) return text.slice(from, i + 1);
  }
  return text.slice(from);
}

/** For each module, the `import()` roots (and the entry) whose static imports reach it. */
export function reachedBy(modules: Map<number, BundledModule>): Map<number, Set<string>> {
  const roots = new Map<number, string>();
  for (const m of modules.values()) {
    for (const dep of m.asyncDeps) roots.set(dep, chunkName(modules.get(dep)?.source ?? ''));
  }
  const entry = [...modules.values()].find(
    (m) => /\/index\.ts$/.test(m.source) && !m.source.includes('node_modules'),
  );
  if (entry) roots.set(entry.id, '(entry)');
  const reached = new Map<number, Set<string>>();
  for (const [root, name] of roots) {
    const stack = [root];
    const seen = new Set<number>();
    while (stack.length) {
      const id = stack.pop() as number;
      if (seen.has(id)) continue;
      seen.add(id);
      const set = reached.get(id) ?? new Set<string>();
      set.add(name);
      reached.set(id, set);
      stack.push(...(modules.get(id)?.staticDeps ?? []));
    }
  }
  return reached;
}

// As the export names a chunk (its root file), with the folder for an index: "calendar/index".
function chunkName(source: string): string {
  const name = path.basename(source).replace(/\.(web\.)?(tsx?|jsx?)$/, '');
  return name === 'index' ? `${path.basename(path.dirname(source))}/index` : name;
}

function shortName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : source;
}

function main(): void {
  const exportDir = path.resolve(process.argv[2] ?? 'dist');
  const top = Number(process.argv[3] ?? 40);
  const modules = bundledModules(exportDir);
  const reached = reachedBy(modules);
  const usersOf = new Map<string, Set<string>>();
  for (const m of modules.values()) usersOf.set(m.source, reached.get(m.id) ?? new Set());
  const start = new Set(['(entry)', 'my_app']);
  for (const script of startScripts(exportDir)) {
    const sizes = [...codeBySource(script)]
      .map(([source, parts]) => ({ source, gzip: compressedSizes(parts.join('')).gzip }))
      .sort((a, b) => b.gzip - a.gzip);
    // Code outside Metro's modules (the runtime, its polyfills, the wrappers the maps give as
    // ".") runs at start whoever needs it.
    const lazyOnly = (source: string) =>
      source !== '.' &&
      usersOf.has(source) &&
      ![...(usersOf.get(source) ?? [])].some((user) => start.has(user));
    const byPackage = new Map<string, { all: number; lazy: number }>();
    for (const m of sizes) {
      const name = packageOf(m.source);
      const entry = byPackage.get(name) ?? { all: 0, lazy: 0 };
      entry.all += m.gzip;
      if (lazyOnly(m.source)) entry.lazy += m.gzip;
      byPackage.set(name, entry);
    }
    const whole = compressedSizes(fs.readFileSync(script)).gzip;
    const lazy = sizes.filter((m) => lazyOnly(m.source)).reduce((n, m) => n + m.gzip, 0);
    console.log(
      `\n${path.basename(script)}: ${(whole / KIB).toFixed(1)} KiB gzip, ${sizes.length} modules; ` +
        `modules compressed one by one ${(sizes.reduce((n, m) => n + m.gzip, 0) / KIB).toFixed(1)} KiB, ` +
        `of them reached by no start chunk ${(lazy / KIB).toFixed(1)} KiB`,
    );
    console.log('  by package (gzip KiB, of it lazy only):');
    for (const [name, s] of [...byPackage].sort((a, b) => b[1].all - a[1].all).slice(0, top)) {
      console.log(
        `    ${(s.all / KIB).toFixed(1).padStart(6)} ${(s.lazy / KIB).toFixed(1).padStart(6)}  ${name}`,
      );
    }
    console.log('  by module (gzip KiB; * = reached by no start chunk; who reaches it):');
    for (const m of sizes.slice(0, top)) {
      // The start chunks first, so that a cut list still shows them.
      const users = [...(usersOf.get(m.source) ?? [])].sort(
        (a, b) => Number(start.has(b)) - Number(start.has(a)),
      );
      const shown =
        users.length > 6 ? `${users.slice(0, 6).join(' ')} +${users.length - 6}` : users.join(' ');
      console.log(
        `    ${(m.gzip / KIB).toFixed(1).padStart(6)} ${lazyOnly(m.source) ? '*' : ' '} ${shortName(m.source)}  [${shown}]`,
      );
    }
  }
}

if (require.main === module) main();
