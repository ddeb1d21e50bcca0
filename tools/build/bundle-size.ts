import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** A built JavaScript chunk, as the bundle lists it. */
interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

/** Bytes of a set of chunks, minified and gzipped. */
export interface ScriptSize {
  files: number;
  minifiedBytes: number;
  gzipBytes: number;
}

/**
 * Minified and gzipped bytes of the JavaScript the page loads (its entry and every chunk it imports,
 * statically or lazily), and of its first load alone (the entry and its static imports: the level
 * files and tables are lazy chunks, loaded when the game asks for them).
 */
export function pageScriptSize(
  bundle: Record<string, { type: string }>,
  page: string,
): ScriptSize & { firstLoad: ScriptSize } {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk') chunks.set((item as ChunkLike).fileName, item as ChunkLike);
  const entries = [...chunks.values()].filter((c) => c.isEntry && (c.facadeModuleId ?? '').endsWith(page));
  const reach = (lazyToo: boolean): Set<string> => {
    const seen = new Set<string>();
    const visit = (c: ChunkLike): void => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const name of lazyToo ? [...c.imports, ...c.dynamicImports] : c.imports) {
        const next = chunks.get(name);
        if (next) visit(next);
      }
    };
    entries.forEach(visit);
    return seen;
  };
  const measure = (names: Set<string>): ScriptSize => {
    let minifiedBytes = 0;
    let gzipBytes = 0;
    for (const name of names) {
      const code = chunks.get(name)!.code;
      minifiedBytes += Buffer.byteLength(code);
      gzipBytes += gzipSync(code).length;
    }
    return { files: names.size, minifiedBytes, gzipBytes };
  };
  return { ...measure(reach(true)), firstLoad: measure(reach(false)) };
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** Prints one total line for the game page's JavaScript after each build. */
export function bundleSizeReport(page = 'index.html'): Plugin {
  let line: string | null = null;
  return {
    name: 'bundle-size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const size = pageScriptSize(bundle, page);
      const first = size.firstLoad;
      line =
        `game bundle total (${page}): ${kB(size.minifiedBytes)} JavaScript minified, ${kB(size.gzipBytes)} gzipped, in ${size.files} file(s); ` +
        `first load ${kB(first.gzipBytes)} gzipped in ${first.files} file(s), the level files and tables ${kB(size.gzipBytes - first.gzipBytes)} later`;
    },
    closeBundle() {
      // After Vite's own file list, so the total is the last thing the build prints.
      if (line) console.log(line);
      line = null;
    },
  };
}
