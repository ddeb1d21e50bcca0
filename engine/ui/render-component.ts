import { Component } from '../core/component';
import { NodeEvent } from '../core/node';
import { markNodeChanged } from '../core/scene-changes';

/**
 * A component that draws in its node's box: the scene is redrawn when it is enabled or disabled, and it
 * hears its node being resized by others (resizes it makes itself through `resizeNode` are not reported).
 */
export abstract class RenderComponent extends Component {
  private _sizing = false;
  private _watching = false;

  override onEnable(): void {
    markNodeChanged(this.node);
  }

  override onDisable(): void {
    markNodeChanged(this.node);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SizeChanged, this._onResized, this);
  }

  /** Called when something else resized the node (once `watchNodeSize` or `resizeNode` ran). */
  protected onNodeResized(): void {}

  /** Starts hearing the node's size changes. */
  protected watchNodeSize(): void {
    if (this._watching || !this.node) return;
    this._watching = true;
    this.node.on(NodeEvent.SizeChanged, this._onResized, this);
  }

  /** Runs `resize` (which changes the node's size) without it counting as a resize by others. */
  protected resizeNode(resize: () => void): void {
    this.watchNodeSize();
    this._sizing = true;
    try {
      resize();
    } finally {
      this._sizing = false;
    }
  }

  private readonly _onResized = (): void => {
    if (!this._sizing) this.onNodeResized();
  };
}
