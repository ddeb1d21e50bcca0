import type { SpriteAtlas, SpriteFrame } from '../assets/asset';
import { registerComponent } from '../core/component';
import { markNodeChanged } from '../core/scene-changes';
import type { Color } from '../math/geometry';
import { HorizontalAlign } from './label';
import { RenderComponent } from './render-component';
import { type RichPiece, parseRichText } from './rich-text-markup';
import { type FontSpec, measureText, wrapUnits } from './text-metrics';

/** One placed item of a rich-text line; `x` is from the line's left edge. */
export type RichItem =
  | { kind: 'text'; text: string; x: number; width: number; font: FontSpec; color: Color | null }
  | { kind: 'image'; frame: SpriteFrame | null; x: number; width: number; height: number };

/** A line of placed items. */
export interface RichLine {
  items: RichItem[];
  width: number;
}

/** The lines of a rich text as drawn, and the node size they take. */
export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

/**
 * Text with coloured runs and inline images from `imageAtlas` (markup in `parseRichText`). Lines wrap at
 * `maxWidth` when it is above 0; the node takes the text's size at once after every change.
 */
export class RichText extends RenderComponent {
  static override copiedFields = [
    'fontSize',
    'lineHeight',
    'maxWidth',
    'horizontalAlign',
    'fontFamily',
    'imageAtlas',
    'string',
  ];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  private _fontFamily = 'sans-serif';
  private _imageAtlas: SpriteAtlas | null = null;
  private _layout: RichLayout | null = null;
  /** @internal Raised at every change of what is drawn. */
  __version = 0;

  /** The markup. */
  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const text = String(v);
    if (text === this._string) return;
    this._string = text;
    this.relayout();
  }

  /** Base font size. */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }

  /** Distance between lines. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }

  /** Wrap width; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(v: number) {
    this._maxWidth = v;
    this.relayout();
  }

  /** Alignment of the lines. */
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
    this.relayout();
  }

  /** System font family. */
  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(v: string) {
    this._fontFamily = v;
    this.relayout();
  }

  /** Where `<img src>` names are looked up. */
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }

  set imageAtlas(v: SpriteAtlas | null) {
    this._imageAtlas = v;
    this.relayout();
  }

  /** The placed lines (worked out again after any change). */
  getRichLayout(): RichLayout {
    return (this._layout ??= this.computeLayout());
  }

  override onLoad(): void {
    this.relayout();
  }

  private relayout(): void {
    this._layout = null;
    this.__version++;
    markNodeChanged(this.node);
    if (!this.node || !this.__loaded) return;
    const layout = this.getRichLayout();
    this.node.setContentSize(layout.width, layout.height);
  }

  private computeLayout(): RichLayout {
    const lines: RichLine[] = [{ items: [], width: 0 }];
    const maxWidth = this._maxWidth;
    const line = (): RichLine => lines[lines.length - 1]!;
    const newLine = (): void => {
      trimTrailingSpace(line());
      lines.push({ items: [], width: 0 });
    };
    const place = (item: RichItem): void => {
      const l = line();
      item.x = l.width;
      l.items.push(item);
      l.width += item.width;
    };
    for (const piece of parseRichText(this._string)) {
      if (piece.kind === 'break') {
        newLine();
      } else if (piece.kind === 'image') {
        const img = this.imageItem(piece);
        if (maxWidth > 0 && line().width > 0 && line().width + img.width > maxWidth) newLine();
        place(img);
      } else {
        const font: FontSpec = {
          family: this._fontFamily,
          size: piece.style.size ?? this._fontSize,
          bold: piece.style.bold ?? false,
          italic: piece.style.italic ?? false,
        };
        for (const unit of wrapUnits(piece.text)) {
          const width = measureText(unit, font);
          if (maxWidth > 0 && line().width > 0 && line().width + width > maxWidth) {
            newLine();
            if (unit === ' ') continue;
          }
          const prev = line().items[line().items.length - 1];
          if (prev && prev.kind === 'text' && prev.font === font) {
            prev.text += unit;
            prev.width = measureText(prev.text, font);
            line().width = prev.x + prev.width;
          } else {
            place({ kind: 'text', text: unit, x: 0, width, font, color: piece.style.color ?? null });
          }
        }
      }
    }
    trimTrailingSpace(line());
    const widest = Math.max(0, ...lines.map((l) => l.width));
    return {
      lines,
      width: maxWidth > 0 ? maxWidth : widest,
      height: lines.length * this._lineHeight,
    };
  }

  private imageItem(piece: Extract<RichPiece, { kind: 'image' }>): RichItem {
    const frame = this._imageAtlas?.getSpriteFrame(piece.src) ?? null;
    const fw = piece.width ?? frame?.width ?? this._lineHeight;
    const fh = piece.height ?? frame?.height ?? this._lineHeight;
    // Images taller than a line are scaled down to the line, keeping their proportions.
    const k = piece.height === undefined && fh > this._lineHeight ? this._lineHeight / fh : 1;
    return { kind: 'image', frame, x: 0, width: fw * k, height: fh * k };
  }
}

function trimTrailingSpace(line: RichLine): void {
  const last = line.items[line.items.length - 1];
  if (!last || last.kind !== 'text') return;
  const trimmed = last.text.replace(/ +$/, '');
  if (trimmed === last.text) return;
  last.text = trimmed;
  last.width = measureText(trimmed, last.font);
  line.width = last.x + last.width;
}

registerComponent('RichText', RichText);
