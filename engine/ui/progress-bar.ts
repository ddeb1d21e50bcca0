import { Component, registerComponent } from '../core/component';
import { markNodeChanged } from '../core/scene-changes';
import { Sprite, SpriteType } from './sprite';

/** How the bar shows its progress: by its width, its height, or a filled sprite's range. */
export const ProgressBarMode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that shows a fraction 0-1. Horizontal and vertical bars size `barSprite`'s node along their axis
 * to `totalLength` × progress from its left or bottom edge (right or top when `reverse`), by anchoring it
 * on that edge; a filled bar sets the sprite's fill range.
 */
export class ProgressBar extends Component {
  static override copiedFields = ['mode', 'reverse', 'totalLength', 'progress', 'barSprite'];

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  /** The sprite that is the bar. */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.updateBar();
  }

  /** Horizontal, vertical or filled. */
  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.updateBar();
  }

  /** The bar's length at progress 1 (width, height, or the fill range's 1 for a filled bar). */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = v;
    this.updateBar();
  }

  /** The fraction shown, kept within 0-1. */
  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  /** Grows from the right or top edge instead. */
  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (!this.__loaded || !sprite || !sprite.node || !sprite.node.isValid) return;
    const bar = sprite.node;
    if (this._mode === ProgressBarMode.FILLED) {
      if (sprite.type !== SpriteType.FILLED) sprite.type = SpriteType.FILLED;
      const range = this._totalLength > 0 ? this._totalLength : 1;
      sprite.fillRange = (this._reverse ? -1 : 1) * this._progress * range;
      markNodeChanged(this.node);
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    if (this._totalLength <= 0) this._totalLength = horizontal ? bar.width : bar.height;
    const length = this._totalLength * this._progress;
    // Move the anchor to the fixed edge without moving the bar's picture.
    const edge = this._reverse ? 1 : 0;
    if (horizontal && bar.anchorX !== edge) {
      bar.x += (edge - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = edge;
    } else if (!horizontal && bar.anchorY !== edge) {
      bar.y += (edge - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = edge;
    }
    if (horizontal) bar.width = length;
    else bar.height = length;
  }
}

registerComponent('ProgressBar', ProgressBar);
