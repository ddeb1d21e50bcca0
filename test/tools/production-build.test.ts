/*
 * Builds the game for production in memory and checks which modules contribute code to the result.
 */
import { describe, expect, it } from 'vitest';
import { type Rollup, build } from 'vite';

/** The modules whose code the production build ships (built in memory), as project paths. */
async function shippedModules(): Promise<string[]> {
  const result = (await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const shipped: string[] = [];
  for (const output of [result].flat()) {
    for (const item of output.output) {
      if (item.type !== 'chunk') continue;
      // A module that tree shaking emptied is still listed, with a rendered length of 0. Cutting
      // the working directory and its slash turns /p/web/main.ts into web/main.ts when run from
      // /p.
      for (const [id, module] of Object.entries(item.modules))
        if (module.renderedLength > 0) shipped.push(id.slice(process.cwd().length + 1));
    }
  }
  return shipped;
}

describe('the production build', () => {
  it('ships the game but no part of the browser tests’ hook or the game probe', async () => {
    const shipped = await shippedModules();
    // An empty list would satisfy the last check, so two modules must be found first.
    expect(shipped).toContain('web/main.ts');
    expect(shipped).toContain('src/code/prefab/Map.ts');
    expect(shipped.filter((id) => /^web\/.*hook|GameProbe/.test(id))).toEqual([]);
  }, 60_000);
});
