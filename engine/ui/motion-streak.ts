import type { SpriteFrame } from '../assets/asset';
import { Component, registerComponent } from '../core/component';
import { director } from '../core/director';
import { markNodeChanged } from '../core/scene-changes';
import type { Color } from '../math/geometry';

/** A point of a streak's trail in world coordinates, with the engine time it was laid. */
export interface StreakPoint {
  x: number;
  y: number;
  timeSec: number;
}

/**
 * A fading trail behind a moving node: the node's world positions of the last `fadeTime` seconds,
 * a new point whenever it has moved `minSeg` pixels, drawn `stroke` wide in `color`.
 */
export class MotionStreak extends Component {
  fadeTime = 1;
  minSeg = 1;
  stroke = 64;
  color: Color = { r: 255, g: 255, b: 255 };
  /** A picture stretched along the trail; null draws a plain band. */
  texture: SpriteFrame | null = null;
  /** Kept for prefabs; every streak is drawn the same way. */
  fastMode = false;

  private _points: StreakPoint[] = [];

  /** The trail, oldest first (read by renderers). */
  get points(): readonly StreakPoint[] {
    return this._points;
  }

  /** Forgets the trail (after the node jumps somewhere). */
  reset(): void {
    this._points = [];
    markNodeChanged(this.node);
  }

  override onDisable(): void {
    this.reset();
  }

  override lateUpdate(): void {
    const now = director.timeSec;
    const before = this._points.length;
    this._points = this._points.filter((p) => now - p.timeSec < this.fadeTime);
    const at = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const last = this._points[this._points.length - 1];
    const finite = Number.isFinite(at.x) && Number.isFinite(at.y);
    if (finite && (!last || Math.hypot(at.x - last.x, at.y - last.y) >= this.minSeg)) {
      this._points.push({ x: at.x, y: at.y, timeSec: now });
    }
    if (this._points.length > 1 || before !== this._points.length) markNodeChanged(this.node);
  }
}

registerComponent('MotionStreak', MotionStreak);
