/** A system font as labels ask for it. */
export interface FontSpec {
  family: string;
  /** Size in design pixels. */
  size: number;
  bold?: boolean;
  italic?: boolean;
}

/** Measures the advance width of a line of text in a system font, in design pixels. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

/** Whether a character is drawn full width (CJK ideographs, kana, hangul, full-width forms). */
export function isFullWidth(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    c >= 0x1f300
  );
}

/**
 * The metric used without a display: every full-width character advances one font size, every other
 * character half of one. Deterministic, so headless wrapping and layout give the same result everywhere.
 */
export const headlessTextMeasurer: TextMeasurer = {
  measure(text, font) {
    let units = 0;
    for (const ch of text) units += isFullWidth(ch) ? 1 : 0.5;
    return units * font.size;
  },
};

let measurer: TextMeasurer = headlessTextMeasurer;

/** Installs the host's measurer (the browser's canvas metrics); null goes back to the headless metric. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? headlessTextMeasurer;
}

/** The advance width of `text` in `font` with the installed measurer. */
export function measureText(text: string, font: FontSpec): number {
  return text === '' ? 0 : measurer.measure(text, font);
}

/** The CSS font text for a system font. */
export function cssFont(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

/** Splits text into wrap units: runs of word characters, single spaces and single full-width characters. */
export function wrapUnits(paragraph: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    if (ch === ' ' || ch === '\t' || isFullWidth(ch)) {
      if (word) units.push(word);
      word = '';
      units.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) units.push(word);
  return units;
}

/**
 * Breaks text into lines no wider than `maxWidth` (at spaces and between full-width characters; a word
 * longer than a line is cut between characters). Newlines always break. `maxWidth` <= 0 only splits at
 * newlines. Spaces at the end of a wrapped line are dropped.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const paragraphs = text.split('\n');
  if (maxWidth <= 0) return paragraphs;
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    let line = '';
    const flush = (): void => {
      lines.push(line.replace(/[ \t]+$/, ''));
      line = '';
    };
    for (const unit of wrapUnits(paragraph)) {
      if (measure(line + unit) <= maxWidth) {
        line += unit;
        continue;
      }
      if (unit === ' ' || unit === '\t') {
        flush();
        continue;
      }
      if (line !== '') flush();
      if (measure(unit) <= maxWidth) {
        line = unit;
        continue;
      }
      for (const ch of unit) {
        if (line !== '' && measure(line + ch) > maxWidth) flush();
        line += ch;
      }
    }
    flush();
  }
  return lines;
}
