// @ts-check
/**
 * The lint rule that keeps the layers' arrows pointing down: the engine imports nothing of ours, the
 * game does not reach into the hosts (their facts come in through `startGame`'s arguments), and the
 * assets name engine components only (the game's components are registered in src/boot/).
 */
import path from 'node:path';

/** The project's root folder, two levels above this file. */
const ROOT = path.resolve(import.meta.dirname, '../..');

/** The project folders, by the import aliases that lead into them. */
const ALIASES = [
  { prefix: '@engine', folder: 'engine' },
  { prefix: '@hosts', folder: 'hosts' },
  { prefix: '@game', folder: 'src' },
  { prefix: '@assets', folder: 'assets' },
];

/** The folders each layer may not import from, and why. */
const FORBIDDEN = {
  engine: {
    folders: ['src', 'hosts', 'assets', 'web', 'tools', 'server', 'test'],
    why: 'the engine knows nothing of the game',
  },
  src: {
    folders: ['hosts', 'web', 'tools', 'server', 'test'],
    why: "the host's facts and services reach the game through startGame's arguments",
  },
  assets: {
    folders: ['src', 'hosts', 'web', 'tools', 'server', 'test'],
    why: 'prefabs name components by their registered names; the game registers them in src/boot/',
  },
};

/**
 * The project folder an import leads into, or null for a package.
 * @param {string} specifier
 * @param {string} fromFile absolute path of the importing file
 * @param {string} root absolute path of the project
 * @returns {string | null}
 */
export function importedFolder(specifier, fromFile, root) {
  for (const { prefix, folder } of ALIASES) {
    if (specifier === prefix || specifier.startsWith(`${prefix}/`)) return folder;
  }
  if (!specifier.startsWith('.')) return null;
  const target = path.relative(root, path.resolve(path.dirname(fromFile), specifier));
  return target.split(path.sep)[0] ?? null;
}

/** @type {import('eslint').Rule.RuleModule} */
const importsPointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the layers pointing down.' },
    schema: [],
    messages: { upward: '{{layer}}/ may not import from {{folder}}/: {{why}}.' },
  },
  create(context) {
    const root = ROOT;
    const layer = path.relative(root, context.filename).split(path.sep)[0] ?? '';
    const forbidden = FORBIDDEN[/** @type {keyof typeof FORBIDDEN} */ (layer)];
    if (!forbidden) return {};
    /** @param {import('estree').Node | null | undefined} source */
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const folder = importedFolder(source.value, context.filename, root);
      if (folder && forbidden.folders.includes(folder)) {
        context.report({ node: source, messageId: 'upward', data: { layer, folder, why: forbidden.why } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'imports-point-down': importsPointDown } };
