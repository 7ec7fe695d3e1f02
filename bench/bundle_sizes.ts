import { gzipSync } from 'node:zlib';
import { relative } from 'node:path';
import type { Rollup } from 'vite';
import { ROOT } from './build';

/** What the report reads of a built chunk. */
export type Chunk = Pick<
  Rollup.OutputChunk,
  'fileName' | 'code' | 'imports' | 'isEntry' | 'isDynamicEntry' | 'facadeModuleId' | 'moduleIds'
>;

const KB = 1024;
export const MAIN_BUDGET = 220 * KB;
export const MODULE_BUDGET = 60 * KB;

/** The module entries loaded on first use, by the folder their entry lives in. */
const MODULE_FOLDERS: ReadonlyArray<readonly [string, string]> = [
  ['src/diagnostique/', 'keys'],
  ['src/fiche/', 'sheets'],
  ['src/formulaire/', 'forms'],
  ['src/maps/', 'map'],
  ['src/vireon/', 'identification'],
  ['src/parvel/', 'risk map'],
];

/** Libraries that only some screens use: they must load with those screens, not at start. */
const SCREEN_LIBRARIES: ReadonlyArray<readonly [string, string]> = [
  ['sheet sanitiser', 'node_modules/dompurify/'],
  ['zoomable image', 'node_modules/react-zoom-pan-pinch/'],
  ['guided tour', 'node_modules/driver.js/'],
  ['Leaflet', 'node_modules/leaflet/'],
];

/**
 * What the entry loads at every start beside its static imports (React's renderer, kept out of
 * the bundle): part of the main JavaScript all the same.
 */
const LOADED_AT_START: readonly string[] = ['node_modules/react-dom/client.js'];

export interface SizeLine {
  readonly name: string;
  readonly gzip: number;
  readonly budget: number | undefined;
  readonly files: ReadonlyArray<{ readonly name: string; readonly gzip: number }>;
}

export interface BundleReport {
  readonly lines: readonly SizeLine[];
  /** Where each screen library ended up: "main", a module's name, or "shared". */
  readonly libraries: ReadonlyArray<readonly [string, string]>;
}

function gzipSize(chunk: Chunk): number {
  return gzipSync(chunk.code, { level: 9 }).byteLength;
}

/** Every chunk that loading `from` brings, through static imports. */
function closure(from: Iterable<Chunk>, byName: Map<string, Chunk>): Set<Chunk> {
  const seen = new Set<Chunk>();
  const visit = (chunk: Chunk): void => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next !== undefined) visit(next);
    }
  };
  for (const chunk of from) visit(chunk);
  return seen;
}

function moduleOf(chunk: Chunk): string | undefined {
  const id = chunk.facadeModuleId;
  if (id === null || !chunk.isDynamicEntry) return undefined;
  const path = relative(ROOT, id).split('\\').join('/');
  return MODULE_FOLDERS.find(([folder]) => path.startsWith(folder))?.[1];
}

/** Whether the chunk holds a module loaded at start: a chunk of its own, or one it shares. */
function loadedAtStart(chunk: Chunk): boolean {
  return chunk.moduleIds.some((id) => {
    const path = id.split('\\').join('/');
    return LOADED_AT_START.some((module) => path.endsWith(`/${module}`));
  });
}

/**
 * The application's JavaScript as it loads: the main part (the entry, what it imports statically
 * and what it loads at every start), each module entry's own part (what it alone brings), what
 * several modules share, and the rest loaded on demand (plugins' web parts, Ionic's components).
 */
export function bundleReport(chunks: readonly Chunk[]): BundleReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const main = closure(
    chunks.filter((c) => c.isEntry || loadedAtStart(c)),
    byName,
  );
  const modules = new Map<string, Set<Chunk>>();
  for (const chunk of chunks) {
    const name = moduleOf(chunk);
    if (name === undefined) continue;
    const own = modules.get(name) ?? new Set<Chunk>();
    for (const c of closure([chunk], byName)) if (!main.has(c)) own.add(c);
    modules.set(name, own);
  }
  const owners = new Map<Chunk, string[]>();
  for (const [name, own] of modules) {
    for (const c of own) owners.set(c, [...(owners.get(c) ?? []), name]);
  }
  const shared = new Set([...owners].filter(([, names]) => names.length > 1).map(([c]) => c));
  const line = (name: string, set: Iterable<Chunk>, budget: number | undefined): SizeLine => {
    const files = [...set]
      .map((c) => ({ name: c.fileName, gzip: gzipSize(c) }))
      .sort((a, b) => b.gzip - a.gzip);
    return { name, gzip: files.reduce((sum, f) => sum + f.gzip, 0), budget, files };
  };
  const lines: SizeLine[] = [line('main', main, MAIN_BUDGET)];
  for (const [, label] of MODULE_FOLDERS) {
    const own = modules.get(label);
    if (own === undefined) {
      lines.push({ name: `${label} (no lazy entry)`, gzip: 0, budget: MODULE_BUDGET, files: [] });
      continue;
    }
    lines.push(
      line(
        label,
        [...own].filter((c) => !shared.has(c)),
        MODULE_BUDGET,
      ),
    );
  }
  if (shared.size > 0) lines.push(line('shared by modules', shared, undefined));
  const placed = new Set([...main, ...owners.keys()]);
  lines.push(
    line(
      'other on demand',
      chunks.filter((c) => !placed.has(c)),
      undefined,
    ),
  );

  const libraries = SCREEN_LIBRARIES.map(([label, folder]): readonly [string, string] => {
    const holders = chunks.filter((c) => c.moduleIds.some((id) => id.includes(folder)));
    const places = new Set(
      holders.map((c) => {
        if (main.has(c)) return 'main';
        if (shared.has(c)) return `shared (${owners.get(c)?.join(', ') ?? ''})`;
        return owners.get(c)?.[0] ?? 'on demand';
      }),
    );
    return [label, places.size === 0 ? 'absent' : [...places].join(', ')];
  });
  return { lines, libraries };
}

/** The lines whose size passes their budget. */
export function overBudget(report: BundleReport): SizeLine[] {
  return report.lines.filter((l) => l.budget !== undefined && l.gzip > l.budget);
}

export function formatBundleReport(report: BundleReport): string {
  const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} kB`;
  const over = new Set(overBudget(report));
  const rows = report.lines.flatMap((l) => {
    const verdict = l.budget === undefined ? '' : over.has(l) ? '  OVER BUDGET' : '  within';
    const budget = l.budget === undefined ? '' : ` / ${kb(l.budget)}`;
    const big = l.files.filter((f) => f.gzip >= 2 * KB);
    const small = l.files.length - big.length;
    return [
      `  ${l.name.padEnd(22)} ${kb(l.gzip).padStart(10)}${budget}${verdict}`,
      ...big.map((f) => `      ${kb(f.gzip).padStart(10)}  ${f.name}`),
      ...(small > 0 ? [`      ${small} chunk${small === 1 ? '' : 's'} under 2 kB each`] : []),
    ];
  });
  const libraries = report.libraries.map(([label, place]) => `  ${label.padEnd(22)} ${place}`);
  return [
    'P2 JavaScript, gzip (main: entry, its static imports and the renderer it loads at start; a module: what it alone adds)',
    ...rows,
    '  screen libraries load with:',
    ...libraries,
    over.size === 0
      ? '  every budget kept'
      : `  over budget: ${[...over].map((l) => l.name).join(', ')}`,
  ].join('\n');
}
