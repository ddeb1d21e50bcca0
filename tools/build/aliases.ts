import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(`../../${p}`, import.meta.url));

/** The project's import aliases, for every Vite build and test run. */
export const PROJECT_ALIASES = [
  { find: /^@engine$/, replacement: here('engine/index.ts') },
  { find: /^@engine\//, replacement: here('engine/') },
  { find: /^@hosts\//, replacement: here('hosts/') },
  { find: /^@game\//, replacement: here('src/') },
  { find: /^@assets\//, replacement: here('assets/') },
];
