/**
 * Reads the values of a storage file (a JSON object of texts), keeping every value that can still be
 * read when the file is damaged: a value that is not text is left out, and a file broken part-way (cut
 * off by a crash, or edited by hand) keeps the values before the break.
 */

/** The readable values, in file order, and what was wrong; no problems for a sound file. */
export interface StoredValues {
  values: Array<[key: string, value: string]>;
  problems: string[];
}

// JSON forbids raw control characters inside a text.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const PRIMITIVE = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
const SPACE = /\s*/y;

export function readStoredValues(text: string): StoredValues {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return salvage(text);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { values: [], problems: ['it holds no object of values'] };
  const values: StoredValues['values'] = [];
  const problems: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') values.push([key, value]);
    else problems.push(`"${key}" is not text`);
  }
  return { values, problems };
}

/** Reads "key": "text" pairs from the start of a broken object until the break. */
function salvage(text: string): StoredValues {
  const found = new Map<string, string>();
  const problems: string[] = [];
  let at = 0;
  const match = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (!m) return null;
    at = pattern.lastIndex;
    return m[0];
  };
  const expect = (char: string): boolean => {
    match(SPACE);
    if (text[at] !== char) return false;
    at += 1;
    return true;
  };
  if (!expect('{')) return { values: [], problems: ['it holds no object of values'] };
  for (;;) {
    if (expect('}')) break;
    match(SPACE);
    const key = match(STRING);
    if (key === null || !expect(':')) {
      problems.push(`it breaks off after ${found.size} value(s)`);
      break;
    }
    match(SPACE);
    const value = match(STRING);
    const name = JSON.parse(key) as string;
    if (value !== null) found.set(name, JSON.parse(value) as string);
    else if (match(PRIMITIVE) !== null) problems.push(`"${name}" is not text`);
    else {
      problems.push(`it breaks off at "${name}"`);
      break;
    }
    if (expect(',')) continue;
    if (expect('}')) break;
    problems.push(`it breaks off after "${name}"`);
    break;
  }
  if (problems.length === 0) problems.push('it is not well-formed JSON');
  return { values: [...found], problems };
}
