import type { Rule } from 'eslint';

/** The project folder an import leads into, or null for a package. */
export function importedFolder(specifier: string, fromFile: string, root: string): string | null;

declare const layers: { rules: { 'imports-point-down': Rule.RuleModule } };
export default layers;
