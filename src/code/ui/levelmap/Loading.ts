/** The level map's loading counter: "加载中" with the items counted so far, closing at the last. */
import { Component, type Node, registerComponent } from '@engine';
import { Util } from '../../../base/Util';
import { setText } from '../panelKit';

export class Loading extends Component {
  max = 0;
  progress = 0;
  callback: (() => void) | null = null;

  lbProgress: Node | null = null;

  /** Does nothing: the counter is attached to a node of the map through `initWithNode`. */
  static create(): void {}

  /** Shows the node and counts `max` items on it; `callback` runs once when the last is counted. */
  static initWithNode(node: Node, max: number, callback: () => void): Loading {
    node.active = true;
    const loading = node.getComponent(Loading) ?? node.addComponent(Loading);
    Util.bindChildren(node, loading);
    loading.max = max;
    loading.progress = 0;
    loading.callback = callback;
    return loading;
  }

  /** Counts one loaded item. */
  onProgress(): void {
    this.progress += 1;
    if (this.progress === this.max) this.doClose();
    setText(this.lbProgress, `加载中${this.progress}/${this.max}`);
  }

  /** Hides the counter and runs its callback, once. */
  doClose(): void {
    this.node.active = false;
    const callback = this.callback;
    this.callback = null;
    callback?.();
  }
}
registerComponent('Loading', Loading);
