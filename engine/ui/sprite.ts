import type { SpriteFrame } from '../assets/asset';
import { registerComponent } from '../core/component';
import { markNodeChanged } from '../core/scene-changes';
import { RenderComponent } from './render-component';

/** How a sprite covers its node: stretched, nine-sliced, repeated, or partly filled. */
export const SpriteType = { SIMPLE: 'simple', SLICED: 'sliced', TILED: 'tiled', FILLED: 'filled' } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

/** Whether the node's size follows the frame (`trimmed`, `raw`) or is set by hand (`custom`). */
export const SizeMode = { CUSTOM: 'custom', TRIMMED: 'trimmed', RAW: 'raw' } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

/** The direction a filled sprite fills in. */
export const FillType = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/**
 * Shows a sprite frame over the node's content box, tinted by the node's colour. With a size mode other
 * than custom the node takes the frame's size (from the time the component has loaded); resizing the
 * node by hand switches to custom.
 */
export class Sprite extends RenderComponent {
  static override copiedFields = [
    'sizeMode',
    'type',
    'spriteFrame',
    'fillType',
    'fillStart',
    'fillRange',
    'fillCenter',
    'grayscale',
  ];

  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _grayscale = false;

  /** The picture shown; null shows nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.applySize();
    markNodeChanged(this.node);
  }

  /** Simple, sliced, tiled or filled drawing. */
  get type(): SpriteType {
    return this._type;
  }

  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    markNodeChanged(this.node);
  }

  /** Whether the node follows the frame's size. */
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    this.applySize();
  }

  /** Fill direction of a filled sprite. */
  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    markNodeChanged(this.node);
  }

  /** Where the fill begins, 0-1 (for radial: the start angle as a fraction of a turn). */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    markNodeChanged(this.node);
  }

  /** How much is filled, -1 to 1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    markNodeChanged(this.node);
  }

  /** Centre of a radial fill, as fractions of the node's box. */
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }

  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    markNodeChanged(this.node);
  }

  /** Drawn without colour (a disabled button's grey look). */
  get grayscale(): boolean {
    return this._grayscale;
  }

  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    markNodeChanged(this.node);
  }

  override onLoad(): void {
    this.watchNodeSize();
    this.applySize();
  }

  protected override onNodeResized(): void {
    this._sizeMode = SizeMode.CUSTOM;
  }

  private applySize(): void {
    const frame = this._spriteFrame;
    if (!this.node) return;
    this.watchNodeSize();
    // Before loading, settings may still come in any order (a prefab, a copy): size at load.
    if (!this.__loaded) return;
    if (!frame || this._sizeMode === SizeMode.CUSTOM) return;
    this.resizeNode(() => this.node.setContentSize(frame.width, frame.height));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

registerComponent('Sprite', Sprite);
