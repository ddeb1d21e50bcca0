/**
 * Where the shipped data files live under the resource root, and how they are written: readable but
 * compact, one table row or one level-file entry per line.
 */
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { NextRowRow, ShippedData, StageFile, TaskRow } from './formats';

/** The local copy of the remote game tables, under the resource root. */
export const CONFIG_DIR = join('assets', 'config_remote', 'config');
export const TASK_FILE = 'GameTask1.json';
export const NEXT_ROW_FILE = 'NextItemUmitData1.json';
export const ENDLESS_FILE = 'EndlessNextItemUnitData.json';
export const EDITOR_DIR = 'editor';

/** One JSON value per line inside the outer array. */
function rowsText(rows: readonly unknown[]): string {
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`;
}

/** A level file with its map on the first lines and one entry per line. */
export function stageText(file: StageFile): string {
  if (file.isValid !== 1) return `${JSON.stringify(file)}\n`;
  const list = (entries: readonly unknown[]): string =>
    entries.length === 0 ? '[]' : `[\n${entries.map((e) => `    ${JSON.stringify(e)}`).join(',\n')}\n  ]`;
  return [
    '{',
    `  "isValid": 1,`,
    `  "map": ${JSON.stringify(file.map)},`,
    `  "items": ${list(file.items)},`,
    `  "stuff": ${list(file.stuff)},`,
    `  "land": ${list(file.land)}`,
    '}',
    '',
  ].join('\n');
}

/** Every file's path relative to the config folder and its text. */
export function fileTexts(data: ShippedData): Map<string, string> {
  const out = new Map<string, string>();
  out.set(TASK_FILE, rowsText(data.tasks));
  out.set(NEXT_ROW_FILE, rowsText(data.nextRows));
  out.set(ENDLESS_FILE, rowsText(data.endlessRows));
  for (const [level, file] of data.stages) out.set(join(EDITOR_DIR, `stage${level}.json`), stageText(file));
  return out;
}

/** Writes every file under the config folder of a project root. */
export function writeShippedData(root: string, data: ShippedData): void {
  const dir = join(root, CONFIG_DIR);
  mkdirSync(join(dir, EDITOR_DIR), { recursive: true });
  for (const [path, text] of fileTexts(data)) writeFileSync(join(dir, path), text);
}

/** Reads the shipped files of a project root back into memory. */
export function readShippedData(root: string): ShippedData {
  const dir = join(root, CONFIG_DIR);
  const read = (path: string): unknown => JSON.parse(readFileSync(join(dir, path), 'utf8')) as unknown;
  const stages = new Map<number, StageFile>();
  for (const name of readdirSync(join(dir, EDITOR_DIR))) {
    const m = /^stage(\d+)\.json$/.exec(name);
    if (m) stages.set(Number(m[1]), read(join(EDITOR_DIR, name)) as StageFile);
  }
  return {
    tasks: read(TASK_FILE) as TaskRow[],
    nextRows: read(NEXT_ROW_FILE) as NextRowRow[],
    endlessRows: read(ENDLESS_FILE) as NextRowRow[],
    stages: new Map([...stages].sort((a, b) => a[0] - b[0])),
  };
}
