/** Texts that other players see, and avatar addresses, as the gateway stores them. */

/** Longest name kept, in characters. */
export const NAME_MAX = 16;
/** Longest avatar address kept. */
export const HEAD_MAX = 512;

// Control characters, and the direction overrides that would turn the rest of a rank row around.
const UNSAFE = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A name as plain text: no control or direction characters, spaces trimmed, at most NAME_MAX characters. */
export function cleanName(raw: string): string {
  return Array.from(raw.replace(UNSAFE, '').trim()).slice(0, NAME_MAX).join('').trim();
}

/**
 * An avatar address kept only when it is a plain http(s) address on an allowed host (no user
 * name or password in it) and not too long; anything else is stored as no avatar.
 */
export function cleanHead(raw: string, allowHosts: readonly string[]): string {
  if (raw === '' || raw.length > HEAD_MAX) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  if (url.username || url.password) return '';
  if (!allowHosts.includes(url.hostname.toLowerCase())) return '';
  return url.href.length > HEAD_MAX ? '' : url.href;
}
