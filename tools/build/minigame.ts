/**
 * The chat-app mini-game package: `game.js` (the game, its resources but the remote game tables, in
 * one script), and `game.json` (the host's settings for it). Its size is measured against the host's
 * limit for a main package.
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Plugin, build } from 'vite';
import { PROJECT_ALIASES } from './aliases';

const here = (p: string): string => fileURLToPath(new URL(`../../${p}`, import.meta.url));

/** The host's limit for a main package. */
export const MAIN_PACKAGE_LIMIT_BYTES = 4 * 1024 * 1024;

/** The host's settings of the package. */
export const GAME_JSON = {
  deviceOrientation: 'portrait',
  showStatusBar: false,
  networkTimeout: { request: 10000, downloadFile: 10000 },
};

export interface MinigameBuild {
  /** Where the package goes (emptied first). */
  outDir: string;
  /** The gateway's action address the package talks to. */
  server?: string;
  /** The remote resource base the package fetches its game tables from (the configuration's by default). */
  resources?: string;
  /** "test" keeps the read-only hook the browser test reads; "production" leaves it out. */
  mode?: 'production' | 'test';
  quiet?: boolean;
}

export interface PackageSize {
  files: Array<{ name: string; bytes: number }>;
  totalBytes: number;
}

/** The configuration asset with another remote resource base. */
function resourcesBase(base: string | undefined): Plugin {
  const config = here('assets/config/config.json');
  return {
    name: 'minigame-resources-base',
    enforce: 'pre',
    load(id) {
      if (!base || id.replace(/\?.*$/, '') !== config) return null;
      const asset = JSON.parse(readFileSync(config, 'utf8')) as Record<string, unknown>;
      asset.url_resources = base;
      return `export default ${JSON.stringify(JSON.stringify(asset, null, 2))};`;
    },
  };
}

/** Every file under a folder, with its size. */
export function packageSize(dir: string): PackageSize {
  const files: PackageSize['files'] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push({ name: relative(dir, path), bytes: statSync(path).size });
    }
  };
  walk(dir);
  files.sort((a, b) => a.name.localeCompare(b.name));
  return { files, totalBytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

/** The size lines the build prints. */
export function sizeReport(size: PackageSize): string[] {
  const mb = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  const share = ((size.totalBytes / MAIN_PACKAGE_LIMIT_BYTES) * 100).toFixed(1);
  return [
    ...size.files.map((f) => `  ${f.name}  ${(f.bytes / 1024).toFixed(1)} KB`),
    `mini-game package: ${mb(size.totalBytes)} of the host's ${mb(MAIN_PACKAGE_LIMIT_BYTES)} main-package limit (${share}%)`,
  ];
}

/** Builds the package and gives its size. */
export async function buildMinigame(options: MinigameBuild): Promise<PackageSize> {
  const mode = options.mode ?? 'production';
  await build({
    configFile: false,
    root: here('.'),
    mode,
    logLevel: options.quiet ? 'warn' : 'info',
    publicDir: false,
    resolve: { alias: PROJECT_ALIASES },
    define: options.server ? { 'import.meta.env.VITE_GATEWAY_SERVER': JSON.stringify(options.server) } : {},
    plugins: [resourcesBase(options.resources)],
    build: {
      outDir: options.outDir,
      emptyOutDir: true,
      target: 'es2020',
      minify: true,
      lib: {
        entry: here('hosts/minigame/game.ts'),
        formats: ['iife'],
        name: 'rowClearPuzzle',
        fileName: () => 'game.js',
      },
    },
  });
  writeFileSync(join(options.outDir, 'game.json'), `${JSON.stringify(GAME_JSON, null, 2)}\n`);
  const size = packageSize(options.outDir);
  if (size.totalBytes > MAIN_PACKAGE_LIMIT_BYTES) {
    throw new Error(sizeReport(size).at(-1)!.replace('of the', 'is over the'));
  }
  return size;
}
