/**
 * Keeps login secrets out of log lines: the host login code, the session key, the gateway's "sid"
 * cookie and the native shell's stored login. A line says that such a value was there, never what it was.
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
  'Cookie',
];

/** What a hidden value is written as. */
export const HIDDEN = '[hidden]';

const names = SECRET_KEYS.join('|');
// key=value in a query, a form body or a cookie header.
const pairRule = new RegExp(`(^|[?&;\\s])(${names})=([^&;\\s"]+)`, 'g');
// "key": "value" in JSON text, also in JSON escaped once or more inside another text: the value ends
// at the first quote escaped exactly like its opening one.
const jsonTextRule = new RegExp(`(\\\\*"(?:${names})\\\\*"\\s*:\\s*)(\\\\*")([\\s\\S]*?)(?<!\\\\)\\2`, 'g');
// "key": 123 in JSON text.
const jsonNumberRule = new RegExp(`(\\\\*"(?:${names})\\\\*"\\s*:\\s*)(-?\\d[\\d.eE+-]*)`, 'g');

/** The text with every secret value replaced by a marker. */
export function redactSecrets(text: string): string {
  if (!text) return text;
  return text
    .replace(pairRule, `$1$2=${HIDDEN}`)
    .replace(jsonTextRule, (_m, head: string, quote: string, value: string) =>
      value === '' ? `${head}${quote}${quote}` : `${head}${quote}${HIDDEN}${quote}`,
    )
    .replace(jsonNumberRule, `$1"${HIDDEN}"`);
}

/** Whether a user-data key holds a secret, so that its value is never logged. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key);
}
