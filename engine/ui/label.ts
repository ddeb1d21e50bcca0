import { Component, registerComponent } from '../core/component';
import { markNodeChanged } from '../core/scene-changes';
import type { BitmapFont } from './bitmap-font';
import { RenderComponent } from './render-component';
import { type FontSpec, measureText, wrapText } from './text-metrics';

/** Horizontal placement of lines inside the box. */
export const HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];

/** Vertical placement of the text block inside the box. */
export const VerticalAlign = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

/**
 * What happens when text meets the box: `none` sizes the box to the text; `clamp` cuts it at the box;
 * `shrink` scales it down until it fits; `resize-height` wraps at the box's width and sets its height.
 */
export const Overflow = {
  NONE: 'none',
  CLAMP: 'clamp',
  SHRINK: 'shrink',
  RESIZE_HEIGHT: 'resize-height',
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** The lines of a label as they are drawn, in the node's units. */
export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  /** The font size after shrinking. */
  fontSize: number;
  lineHeight: number;
}

/**
 * Text in a system font or a bitmap font, drawn in the node's colour. Once the component has loaded, the
 * layout (line breaks, the node's size for `none` and `resize-height`) is worked out at once when a
 * property changes, so the node's size can be read right after setting the text.
 */
export class Label extends RenderComponent {
  static override copiedFields = [
    'overflow',
    'enableWrapText',
    'fontSize',
    'lineHeight',
    'fontFamily',
    'font',
    'horizontalAlign',
    'verticalAlign',
    'spacingX',
    'isBold',
    'isItalic',
    'string',
  ];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'sans-serif';
  private _font: BitmapFont | null = null;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign: VerticalAlign = VerticalAlign.CENTER;
  private _overflow: Overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _spacingX = 0;
  private _isBold = false;
  private _isItalic = false;
  private _layout: TextLayout | null = null;
  /** @internal Raised at every change of what the label draws; renderers key their caches on it. */
  __version = 0;

  /** The text; numbers are shown as their decimal text. */
  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const text = String(v);
    if (text === this._string) return;
    this._string = text;
    this.relayout();
  }

  /** Font size in design pixels. */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.relayout();
  }

  /** Distance between lines in design pixels. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  /** System font family. */
  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }

  /** A bitmap font, or null for the system font. */
  get font(): BitmapFont | null {
    return this._font;
  }

  set font(v: BitmapFont | null) {
    if (v === this._font) return;
    this._font = v;
    this.relayout();
  }

  /** Horizontal alignment of the lines. */
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.relayout();
  }

  /** Vertical alignment of the text block. */
  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: VerticalAlign) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.relayout();
  }

  /** How text that does not fit is handled. */
  get overflow(): Overflow {
    return this._overflow;
  }

  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.relayout();
  }

  /** Whether lines wrap at the box's width (not for `none`). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.relayout();
  }

  /** Extra space between the glyphs of a bitmap font. */
  get spacingX(): number {
    return this._spacingX;
  }

  set spacingX(v: number) {
    if (v === this._spacingX) return;
    this._spacingX = v;
    this.relayout();
  }

  /** Bold system font. */
  get isBold(): boolean {
    return this._isBold;
  }

  set isBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this.relayout();
  }

  /** Italic system font. */
  get isItalic(): boolean {
    return this._isItalic;
  }

  set isItalic(v: boolean) {
    if (v === this._isItalic) return;
    this._isItalic = v;
    this.relayout();
  }

  /** The system font at a size. */
  fontSpec(size = this._fontSize): FontSpec {
    return { family: this._fontFamily, size, bold: this._isBold, italic: this._isItalic };
  }

  /** The width of one line of text at a size, with the label's font. */
  measureLine(text: string, size = this._fontSize): number {
    return this._font
      ? this._font.measure(text, size, this._spacingX)
      : measureText(text, this.fontSpec(size));
  }

  /** The lines as drawn (worked out again after any change). */
  getTextLayout(): TextLayout {
    return (this._layout ??= this.computeLayout());
  }

  /** Works out the layout and the node's size now. */
  updateRenderData(): void {
    this._layout = null;
    this.relayout();
  }

  override onLoad(): void {
    this.watchNodeSize();
    this.relayout();
  }

  protected override onNodeResized(): void {
    this._layout = null;
    this.__version++;
    if (this._overflow === Overflow.RESIZE_HEIGHT) this.relayout();
  }

  private relayout(): void {
    this._layout = null;
    this.__version++;
    markNodeChanged(this.node);
    // Before loading, settings may still come in any order (a prefab, a copy): size at load.
    if (!this.node || !this.__loaded) return;
    const layout = this.getTextLayout();
    const height = layout.lines.length * layout.lineHeight;
    this.resizeNode(() => {
      if (this._overflow === Overflow.NONE) {
        this.node.setContentSize(Math.max(0, ...layout.lineWidths), height);
      } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
        this.node.height = height;
      }
    });
  }

  private computeLayout(): TextLayout {
    const text = this._string;
    const wraps = this._enableWrapText && this._overflow !== Overflow.NONE;
    const width = this.node?.width ?? 0;
    const build = (size: number, lineHeight: number): TextLayout => {
      const measure = (s: string): number => this.measureLine(s, size);
      const lines = wrapText(text, wraps ? width : 0, measure);
      return { lines, lineWidths: lines.map(measure), fontSize: size, lineHeight };
    };
    let layout = build(this._fontSize, this._lineHeight);
    if (this._overflow !== Overflow.SHRINK || !this.node) return layout;
    const box = { w: this.node.width, h: this.node.height };
    const fits = (l: TextLayout): boolean =>
      l.lines.length * l.lineHeight <= box.h + 1e-6 && l.lineWidths.every((w) => w <= box.w + 1e-6);
    // Shrink in steps of a twentieth of the size; the text never grows past its set size.
    for (let k = 19; k >= 1 && !fits(layout); k--) {
      layout = build((this._fontSize * k) / 20, (this._lineHeight * k) / 20);
    }
    return layout;
  }
}

/** Draws an outline around a label's system-font text. */
export class LabelOutline extends Component {
  static override copiedFields = ['color', 'width'];

  private _color = { r: 0, g: 0, b: 0 };
  private _width = 1;

  /** Outline colour. */
  get color(): { r: number; g: number; b: number } {
    return { ...this._color };
  }

  set color(c: { r: number; g: number; b: number }) {
    this._color = { r: c.r, g: c.g, b: c.b };
    this.changed();
  }

  /** Outline width in design pixels. */
  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this._width = v;
    this.changed();
  }

  override onEnable(): void {
    this.changed();
  }

  override onDisable(): void {
    this.changed();
  }

  private changed(): void {
    const label = this.node?.getComponent(Label);
    if (label) label.__version++;
    markNodeChanged(this.node);
  }
}

registerComponent('Label', Label);
registerComponent('LabelOutline', LabelOutline);
