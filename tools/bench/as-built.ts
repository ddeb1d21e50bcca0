/**
 * Runs a headless benchmark on the game's code compiled as the game's build compiles it, not as the
 * TypeScript runner does: the runner keeps every function's name by calling a helper each time a
 * function is created (an arrow function in a constructor, a callback per frame), work that the game
 * never does and that would be counted in its figures. The script is built into one module with the
 * project's aliases (packages stay outside), then run in a Node process of its own with the given
 * arguments.
 *
 *   npx tsx tools/bench/as-built.ts tools/bench/board-bench.ts [args]
 */
import { spawnSync } from 'node:child_process';
import { basename, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Two levels under the root, as the sources are: modules find the asset folder relative to themselves.
const outDir = resolve(root, 'tools/.as-built');

async function main(): Promise<void> {
  const [script, ...args] = process.argv.slice(2);
  if (!script) throw new Error('usage: as-built.ts <benchmark script> [arguments]');
  const entry = resolve(script);
  const name = basename(entry, extname(entry));
  const here = (p: string): string => resolve(root, p);
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: {
      alias: [
        { find: /^@engine$/, replacement: here('engine/index.ts') },
        { find: /^@engine\//, replacement: here('engine') + '/' },
        { find: /^@hosts\//, replacement: here('hosts') + '/' },
        { find: /^@game\//, replacement: here('src') + '/' },
        { find: /^@assets\//, replacement: here('assets') + '/' },
      ],
    },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: '[name].mjs' } },
    },
  });
  const run = spawnSync(process.execPath, [resolve(outDir, `${name}.mjs`), ...args], { stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
