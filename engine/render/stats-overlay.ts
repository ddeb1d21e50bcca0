import type { Context2D } from './context2d';
import type { PixelRect } from './damage';

const PERIOD_MS = 500;
const WIDTH = 96;
const LINE = 16;

/** The statistics display's box in the top-left corner: frames per second, draw calls, nodes. */
export class StatsOverlay {
  private frames = 0;
  private sinceMs = -1;
  private shown = 0;

  /** Counts a frame; true when the FPS figure changed and the box needs drawing. */
  countFrame(nowMs: number): boolean {
    this.frames++;
    if (this.sinceMs < 0) this.sinceMs = nowMs;
    if (nowMs - this.sinceMs < PERIOD_MS) return false;
    this.shown = Math.round((this.frames * 1000) / (nowMs - this.sinceMs));
    this.frames = 0;
    this.sinceMs = nowMs;
    return true;
  }

  /** The device pixels the box covers. */
  rect(pixelRatio: number): PixelRect {
    return { x0: 0, y0: 0, x1: Math.ceil(WIDTH * pixelRatio), y1: Math.ceil((3 * LINE + 8) * pixelRatio) };
  }

  /** Draws the box over the screen. */
  draw(ctx: Context2D, pixelRatio: number, draws: number, nodes: number): void {
    const lines = [`FPS ${this.shown}`, `draws ${draws}`, `nodes ${nodes}`];
    ctx.save();
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.globalAlpha = 0.75;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, WIDTH, lines.length * LINE + 8);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#ffffff';
    ctx.font = '12px monospace';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    lines.forEach((l, i) => ctx.fillText(l, 6, 4 + i * LINE));
    ctx.restore();
  }
}
