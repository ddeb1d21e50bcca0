import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import layers from '../../tools/lint/layers.js';

// The tester reports each case through the test runner's own hooks.
Object.assign(RuleTester, { afterAll, describe, it, itOnly: it.only });

/**
 * The project root lies two levels above test/tools, so moving this test to another depth shifts
 * every file name built with `at`.
 */
const root = path.resolve(import.meta.dirname, '../..');
const at = (file: string): string => path.join(root, file);
/**
 * Some snippets use `import type`, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rule = layers.rules['imports-point-down'];

// Each invalid pair gets a one-element error list, and the tester demands exactly that many
// reports. The pairs also vary the syntax: plain, side-effect, type-only and dynamic imports and
// re-exports, through aliases and relative paths.
tester.run('layers/imports-point-down', rule, {
  valid: [
    { filename: at('engine/ui/sprite.ts'), code: "import { Asset } from '../assets/asset';" },
    { filename: at('engine/core/node.ts'), code: "import path from 'node:path';" },
    { filename: at('src/base/App.ts'), code: "import { director } from '@engine'; import './Util';" },
    { filename: at('src/boot/startGame.ts'), code: "import { addCodeAssets } from '@assets/code-assets';" },
    {
      filename: at('assets/prefab/board/game.ts'),
      code: "import { node } from '@engine'; import './parts';",
    },
    { filename: at('hosts/node/game-host.ts'), code: "import type { HostInfo } from '@game/base/hostInfo';" },
    { filename: at('web/main.ts'), code: "import { detectHost } from '@hosts/detect-host';" },
  ],
  invalid: [
    ['engine/ui/label.ts', "import { GLog } from '@game/base/GLog';"],
    ['engine/ui/label.ts', "import { art } from '../../assets/art/paint';"],
    ['engine/core/node.ts', "export * from '../../hosts/node/node-platform';"],
    ['src/startup.ts', "import { detectHost } from '@hosts/detect-host';"],
    ['src/base/flags.ts', "import type { HostInfo } from '../../hosts/detect-host';"],
    ['src/base/Util.ts', "const m = import('../../tools/data/rules');"],
    ['assets/prefab/board/index.ts', "import '@game/code/prefab/boardComponents';"],
    ['assets/prefab/board/game.ts', "export { CAT } from '../../../src/dataRes/resPrefab/groups';"],
  ].map(([file, code]) => ({ filename: at(file!), code: code!, errors: [{ messageId: 'upward' }] })),
});
