import { Component, registerComponent } from '../core/component';
import type { Node } from '../core/node';

/**
 * A view onto part of the scene that its node's position scrolls: with the camera node at (x, y), the
 * `targets` are shown (and touched) moved by (-x, -y) from where they were placed. Moving a target by
 * hand moves its placed position too.
 */
export class Camera extends Component {
  /** The roots of what this camera shows. */
  targets: Node[] = [];

  private _placed = new Map<Node, { base: { x: number; y: number }; applied: { x: number; y: number } }>();

  override onEnable(): void {
    this.apply();
  }

  override onDisable(): void {
    // Give the targets back their placed positions.
    for (const [node, s] of this._placed) if (node.isValid) node.setPosition(s.base.x, s.base.y);
    this._placed.clear();
  }

  override lateUpdate(): void {
    this.apply();
  }

  /** Applies the camera's position to its targets now. */
  apply(): void {
    const ox = this.node.x;
    const oy = this.node.y;
    for (const node of this.targets) {
      if (!node.isValid) continue;
      let s = this._placed.get(node);
      if (!s) {
        s = { base: { x: node.x, y: node.y }, applied: { x: node.x, y: node.y } };
        this._placed.set(node, s);
      } else if (node.x !== s.applied.x || node.y !== s.applied.y) {
        // Moved by someone else since the last frame: that is its new placed position.
        s.base = { x: node.x + (s.base.x - s.applied.x), y: node.y + (s.base.y - s.applied.y) };
      }
      s.applied = { x: s.base.x - ox, y: s.base.y - oy };
      node.setPosition(s.applied.x, s.applied.y);
    }
  }
}

registerComponent('Camera', Camera);
