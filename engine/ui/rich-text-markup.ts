import type { Color } from '../math/geometry';

/** The look of a run of rich text; unset fields take the component's own. */
export interface RichStyle {
  color?: Color;
  size?: number;
  bold?: boolean;
  italic?: boolean;
}

/** A run of text, an inline image, or a forced line break. */
export type RichPiece =
  | { kind: 'text'; text: string; style: RichStyle }
  | { kind: 'image'; src: string; width?: number; height?: number }
  | { kind: 'break' };

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa" (alpha ignored); null for anything else. */
export function parseHexColor(text: string): Color | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`${name}\\s*=\\s*(?:'([^']*)'|"([^"]*)"|([^\\s/>]+))`, 'i').exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

/**
 * Splits rich-text markup into pieces. Tags: `<color=#hex>` closed by `</color>` or `</c>`,
 * `<size=n>`…`</size>`, `<b>`…`</b>`, `<i>`…`</i>`, `<br/>`, and `<img src='name' width=… height=… />`.
 * Tags nest; an unknown or unmatched tag is dropped and its text kept out of the output.
 */
export function parseRichText(markup: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  const stack: Array<{ name: string; style: RichStyle }> = [];
  const current = (): RichStyle => Object.assign({}, ...stack.map((s) => s.style)) as RichStyle;
  const pushText = (text: string): void => {
    if (text === '') return;
    const parts = text.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) pieces.push({ kind: 'break' });
      if (part !== '') pieces.push({ kind: 'text', text: part, style: current() });
    });
  };
  const tagPattern = /<(\/?)([a-z]+)([^>]*)>/gi;
  let last = 0;
  for (let m = tagPattern.exec(markup); m; m = tagPattern.exec(markup)) {
    pushText(markup.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = m[2]!.toLowerCase();
    const rest = m[3] ?? '';
    if (closing) {
      const want = name === 'c' ? 'color' : name;
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i]!.name === want) {
          stack.splice(i, 1);
          break;
        }
      }
      continue;
    }
    if (name === 'br') {
      pieces.push({ kind: 'break' });
    } else if (name === 'img') {
      const src = attribute(m[0], 'src');
      const width = Number(attribute(m[0], 'width'));
      const height = Number(attribute(m[0], 'height'));
      if (src) {
        pieces.push({
          kind: 'image',
          src,
          ...(width > 0 ? { width } : {}),
          ...(height > 0 ? { height } : {}),
        });
      }
    } else if (name === 'color') {
      const color = parseHexColor(rest.replace(/^\s*=\s*/, '').replace(/['"]/g, ''));
      stack.push({ name, style: color ? { color } : {} });
    } else if (name === 'size') {
      const size = Number(rest.replace(/^\s*=\s*/, '').replace(/['"]/g, ''));
      stack.push({ name, style: size > 0 ? { size } : {} });
    } else if (name === 'b') {
      stack.push({ name, style: { bold: true } });
    } else if (name === 'i') {
      stack.push({ name, style: { italic: true } });
    }
  }
  pushText(markup.slice(last));
  return pieces;
}
