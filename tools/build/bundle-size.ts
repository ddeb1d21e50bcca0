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

/** Minified and gzipped bytes of the JavaScript the page loads (its entry and every chunk it imports). */
export function pageScriptSize(
  bundle: Record<string, { type: string }>,
  page: string,
): { files: number; minifiedBytes: number; gzipBytes: number } {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk') chunks.set((item as ChunkLike).fileName, item as ChunkLike);
  const entries = [...chunks.values()].filter((c) => c.isEntry && (c.facadeModuleId ?? '').endsWith(page));
  const seen = new Set<string>();
  const visit = (c: ChunkLike): void => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const name of [...c.imports, ...c.dynamicImports]) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  entries.forEach(visit);
  let minifiedBytes = 0;
  let gzipBytes = 0;
  for (const name of seen) {
    const code = chunks.get(name)!.code;
    minifiedBytes += Buffer.byteLength(code);
    gzipBytes += gzipSync(code).length;
  }
  return { files: seen.size, minifiedBytes, gzipBytes };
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
      line = `game bundle total (${page}): ${kB(size.minifiedBytes)} JavaScript minified, ${kB(size.gzipBytes)} gzipped, in ${size.files} file(s)`;
    },
    closeBundle() {
      // After Vite's own file list, so the total is the last thing the build prints.
      if (line) console.log(line);
      line = null;
    },
  };
}
