/*
 * Tests a key-value store that lives in one JSON file: values must outlast the instance, damaged
 * files must give up what can still be read, and unusable paths must be refused at once. Every
 * case works in its own temporary folder and checks the result through a second instance or by
 * reading the file itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { JsonFileStorage } from '@hosts/node/file-storage';
import { nodeGameHost } from '@hosts/node/game-host';

function tempFile(): string {
  // The folder 'save' is not created here, so the storage has to make it unless a test does so
  // first.
  return join(mkdtempSync(join(tmpdir(), 'storage-')), 'save', 'data.json');
}

/** A console that keeps its warnings. */
function warnings(): { warn(...args: unknown[]): void; lines: string[] } {
  const lines: string[] = [];
  return { lines, warn: (...args) => void lines.push(args.map(String).join(' ')) };
}

describe('storage in a JSON file', () => {
  it('keeps values across instances, odd keys included, and writes nothing aside', () => {
    const file = tempFile();
    const a = new JsonFileStorage(file);
    a.setItem('level', '12');
    // On a plain object, assigning to this key would set the prototype and store nothing, so the
    // value would be lost on the way to the file.
    a.setItem('__proto__', 'x');
    a.removeItem('absent');
    const b = new JsonFileStorage(file);
    expect([b.getItem('level'), b.getItem('__proto__'), b.getItem('absent')]).toEqual(['12', 'x', null]);
    b.removeItem('level');
    expect(new JsonFileStorage(file).getItem('level')).toBe(null);
    expect(readdirSync(join(file, '..'))).toEqual(['data.json']);
  });

  // The third column is what must survive. Only complete text values count: a number is dropped,
  // and so is text that was cut off. In the row with the unclosed array, "sound" goes too, since
  // it stands after the point where the array broke.
  it.each([
    ['cut off inside a value', '{"coin": "40", "level": "12", "name": "游', { coin: '40', level: '12' }],
    ['cut off after a value', '{"coin": "40", "level": "12"', { coin: '40', level: '12' }],
    ['a value that is no text', '{"coin": "40", "level": 12, "sound": "1"}', { coin: '40', sound: '1' }],
    [
      'no text after a number in a broken file',
      '{"coin": "40", "level": 12, "sound": "1"',
      { coin: '40', sound: '1' },
    ],
    ['a broken value in the middle', '{"coin": "40", "level": [1, "sound": "1"}', { coin: '40' }],
    ['no object', '["40"]', {}],
    ['no JSON', 'garbage', {}],
  ])(
    'a damaged file (%s) keeps every readable value, moves the file aside and warns once',
    (_, text, kept) => {
      const file = tempFile();
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, text);
      const log = warnings();
      const storage = new JsonFileStorage(file, log);
      for (const [key, value] of Object.entries(kept)) expect(storage.getItem(key)).toBe(value);
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(kept);
      expect(readFileSync(`${file}.corrupt`, 'utf8')).toBe(text);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toContain(`${file}.corrupt`);
      // A second damage is moved aside beside the first.
      writeFileSync(file, '{"coin": 1}');
      // The 1 is a number, so nothing is kept and the key reads as null. The numbered name leaves
      // the first damaged copy as it was.
      expect(new JsonFileStorage(file, warnings()).getItem('coin')).toBe(null);
      expect(readFileSync(`${file}.corrupt-2`, 'utf8')).toBe('{"coin": 1}');
    },
  );

  it.each([
    ['a folder', (file: string) => mkdirSync(file, { recursive: true }), /is a folder/],
    [
      'under a file',
      (file: string) => {
        mkdirSync(join(file, '..', '..'), { recursive: true });
        // With 'save' being a file, no folder can be made in its place to hold data.json.
        writeFileSync(join(file, '..'), 'not a folder');
      },
      /folder .* cannot be made/,
    ],
  ])('a path that is %s is refused, naming it, when the host is made', (_, arrange, why) => {
    const file = tempFile();
    arrange(file);
    expect(() => new JsonFileStorage(file)).toThrow(why);
    expect(() => nodeGameHost({ storagePath: file })).toThrow(`the storage file ${file} cannot be opened`);
  });
});
