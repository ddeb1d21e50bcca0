/**
 * Keeps login secrets out of log lines: the host login code, the session key, the gateway's "sid"
 * cookie, the native shell's stored login and the host stand-ins' secrets. A line says that such a
 * value was there, never what it was. Key names match whatever their case, also when JSON escapes
 * their characters (`session\u005fkey`) or when the JSON sits escaped or percent-encoded in another text.
 */

/** Names whose values are secrets, as query or form keys, JSON members or user-data keys. */
export const SECRET_KEYS: readonly string[] = [
  'jsCode',
  'js_code',
  'code',
  'session_key',
  'sessionKey',
  'sid',
  'cookie',
  'secret',
];

/** What a hidden value is written as. */
export const HIDDEN = '[hidden]';

/** How much of a reply or an address a log line keeps. */
export const LOG_TEXT_MAX = 600;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A hexadecimal text matched whatever the case of its letters. */
function anyCaseHex(hex: string): string {
  return hex.replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`);
}

/** One character of a key name: itself in either case, or a JSON \u escape of it (escaped once or more). */
function keyChar(c: string): string {
  const forms = [...new Set([c.toLowerCase(), c.toUpperCase()])];
  const literal = forms.length > 1 ? `[${forms.join('')}]` : escapeRegExp(c);
  const escapes = forms.map((f) => `\\\\+u${anyCaseHex(f.charCodeAt(0).toString(16).padStart(4, '0'))}`);
  return `(?:${literal}|${escapes.join('|')})`;
}

const keyNames = SECRET_KEYS.map((k) => [...k].map(keyChar).join('')).join('|');
// A quote around a JSON member: plain, escaped once or more, or percent-encoded.
const quote = '(?:\\\\*"|%22)';
const colon = '\\s*(?::|%3[aA])\\s*';
// key=value in a query, a form body or a cookie header.
const pairRule = new RegExp(`(^|[?&;\\s])(${keyNames})=([^&;\\s"]+)`, 'g');
// "key": "value" in JSON text: the value ends at the first quote written exactly like its opening one.
const jsonTextRule = new RegExp(
  `(${quote}(?:${keyNames})${quote}${colon})(\\\\*"|%22)([\\s\\S]*?)(?<!\\\\)\\2`,
  'g',
);
// "key": 123 in JSON text.
const jsonNumberRule = new RegExp(`(${quote}(?:${keyNames})${quote}${colon})(-?\\d[\\d.eE+-]*)`, 'g');

/**
 * Every key name holds one of these (the escaped forms a "\u"), so a text without any of them holds no
 * secret: most log lines are let through at the cost of one search.
 */
const mayHoldSecret = /code|session|sid|cookie|secret|\\u/i;

/** The text with every secret value replaced by a marker. */
export function redactSecrets(text: string): string {
  if (!text || !mayHoldSecret.test(text)) return text;
  return text
    .replace(pairRule, `$1$2=${HIDDEN}`)
    .replace(jsonTextRule, (_m, head: string, q: string, value: string) =>
      value === '' ? `${head}${q}${q}` : `${head}${q}${HIDDEN}${q}`,
    )
    .replace(jsonNumberRule, `$1"${HIDDEN}"`);
}

/** Whether a user-data key holds a secret, so that its value is never logged. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.some((k) => k.toLowerCase() === lower);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A reply or an address as a log line may carry it: secrets hidden first (so that a cut never leaves
 * half a secret), then cut at `max` characters with a note of how much was left out.
 */
export function logExcerpt(value: unknown, max = LOG_TEXT_MAX): string {
  const text = redactSecrets(textOf(value));
  return text.length <= max ? text : `${text.slice(0, max)}…(+${text.length - max})`;
}
