import type { Node, Size, Vec2 } from '@engine';

/** How long a hole takes to shrink from the whole window onto its target. */
export const FOCUS_SEC = 0.5;

/**
 * The shrinking of a guide step's hole: the mask starts over the whole window (a round one as wide as
 * the window is high) with its anchor on the window's centre, and in half a second its size falls to
 * the target's while its anchor moves to its middle. Its dark layer stays centred on the screen.
 */
export class HoleFocus {
  private readonly widthSpeed: number;
  private readonly heightSpeed: number;
  private readonly anchorSpeedX: number;
  private readonly anchorSpeedY: number;

  constructor(
    private readonly mask: Node,
    dark: Node,
    centre: Vec2,
    private readonly target: Size,
    window: Size,
    round: boolean,
  ) {
    const start: Size = round ? { width: window.height, height: window.height } : window;
    const anchorX = (window.width / 2 + centre.x) / window.width;
    const anchorY = (window.height / 2 + centre.y) / window.height;
    mask.setContentSize(start.width, start.height);
    mask.setAnchorPoint(anchorX, anchorY);
    mask.setPosition(centre.x, centre.y);
    dark.setPosition(-centre.x, -centre.y);
    dark.setContentSize(window.width, window.height);
    this.widthSpeed = (start.width - target.width) / FOCUS_SEC;
    this.heightSpeed = (start.height - target.height) / FOCUS_SEC;
    this.anchorSpeedX = (anchorX - 0.5) / FOCUS_SEC;
    this.anchorSpeedY = (anchorY - 0.5) / FOCUS_SEC;
  }

  /** One frame of `dt` seconds; true once the hole sits on its target. */
  step(dt: number): boolean {
    const m = this.mask;
    const width = m.width - dt * this.widthSpeed;
    const height = m.height - dt * this.heightSpeed;
    if (width < this.target.width || height < this.target.height) {
      m.setContentSize(this.target.width, this.target.height);
      m.setAnchorPoint(0.5, 0.5);
      return true;
    }
    m.setContentSize(width, height);
    m.setAnchorPoint(m.anchorX - dt * this.anchorSpeedX, m.anchorY - dt * this.anchorSpeedY);
    return false;
  }
}
