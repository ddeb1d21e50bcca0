import { Component, registerComponent } from '../core/component';
import { visibleArea } from './view';

/**
 * The root of what is on screen: keeps its node the size of the visible area and centred on it, so
 * widgets aligned to it follow the screen.
 */
export class Canvas extends Component {
  private _stop: (() => void) | null = null;

  override onEnable(): void {
    this.fit();
    this._stop = visibleArea.onResize(() => this.fit());
  }

  override onDisable(): void {
    this._stop?.();
    this._stop = null;
  }

  /** Sizes and places the node on the visible area now. */
  fit(): void {
    const r = visibleArea.getRect();
    this.node.setContentSize(r.width, r.height);
    this.node.setPosition(r.x + r.width * this.node.anchorX, r.y + r.height * this.node.anchorY);
  }
}

registerComponent('Canvas', Canvas);
