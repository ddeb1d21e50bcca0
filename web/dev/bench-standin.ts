// Stand-ins the frame benchmark uses until the engine's own pieces are merged: a sprite and a label
// component holding what to draw, a per-frame mover in place of repeating actions, and a minimal
// canvas walker in place of the renderer. Replace each with the engine's as it lands.
import { Component, type Node, type SpriteFrame } from '@engine';

/** What the stand-in renderer draws for a node: a frame. */
export class BenchSprite extends Component {
  frame: SpriteFrame | null = null;
}

/** What the stand-in renderer draws for a node: a line of text. */
export class BenchLabel extends Component {
  text = '';
  fontPx = 28;
}

/** Moves, turns, pulses and fades its node every frame (what repeat-forever actions would do). */
export class BenchMover extends Component {
  phase = 0;
  cx = 375;
  cy = 667;
  radius = 200;
  private t = 0;

  override update(dt: number): void {
    this.t += dt;
    const a = this.t * 1.3 + this.phase;
    this.node.setPosition(
      this.cx + Math.cos(a) * this.radius,
      this.cy + Math.sin(a * 1.7) * this.radius * 0.6,
    );
    this.node.angle = (this.t * 90 + this.phase * 57) % 360;
    this.node.scale = 0.8 + 0.25 * Math.sin(a * 2);
    this.node.opacity = 180 + Math.round(75 * Math.sin(a));
  }
}

/** Draws the tree under `root` onto a canvas showing the design area (y up) at `scale` pixels per unit. */
export function drawTree(
  ctx: CanvasRenderingContext2D,
  root: Node,
  designHeight: number,
  scale: number,
): void {
  const visit = (node: Node): void => {
    if (!node.activeInHierarchy) return;
    const sprite = node.getComponent(BenchSprite);
    const label = sprite ? null : node.getComponent(BenchLabel);
    if (sprite?.frame?.texture || label) {
      const m = node.getWorldMatrix();
      ctx.setTransform(
        scale * m.a,
        -scale * m.b,
        scale * m.c,
        -scale * m.d,
        scale * m.tx,
        scale * (designHeight - m.ty),
      );
      ctx.scale(1, -1);
      ctx.globalAlpha = node.opacity / 255;
      const w = node.width;
      const h = node.height;
      if (sprite?.frame?.texture) {
        ctx.drawImage(
          sprite.frame.texture.source as CanvasImageSource,
          -node.anchorX * w,
          -(1 - node.anchorY) * h,
          w,
          h,
        );
      } else if (label) {
        ctx.font = `bold ${label.fontPx}px sans-serif`;
        ctx.fillStyle = '#ffffff';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(label.text, 0, 0);
      }
    }
    for (const child of node.childrenInDrawOrder) visit(child);
  };
  visit(root);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
}
