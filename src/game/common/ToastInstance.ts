/** The one reusable toast node, on the notice layer that survives scene changes. */
import { type Node, instantiate, isValid } from '@engine';
import { GLog } from '../../base/GLog';
import { Toast } from '../../code/prefab/Toast';
import { ResourceManager } from '../../data/ResourceManager';

/** How long a toast stays unless told otherwise. */
export const TOAST_DEFAULT_SEC = 2;

export class ToastInstance {
  private static _instance: ToastInstance | null = null;

  /** The single instance, made on first use. */
  static get instance(): ToastInstance {
    return (ToastInstance._instance ??= new ToastInstance());
  }

  /** The persistent notice layer. */
  container: Node | null = null;
  /** The toast node, made from the common prefab. */
  node: Node | null = null;

  /** Keeps the layer and makes a new toast node from the common prefab `PrefabToast`. */
  initialize(container: Node): void {
    const prefab = ResourceManager.instance.resPrefabCommon?.PrefabToast;
    if (!prefab) throw new Error('ToastInstance.initialize: the common prefabs are not loaded');
    if (this.node && isValid(this.node) && !this.node.parent) this.node.destroy();
    this.container = container;
    this.node = instantiate(prefab);
  }

  /** Shows the text for that many seconds on the one toast node, attaching it to the layer. */
  show(text: string, seconds = TOAST_DEFAULT_SEC): void {
    const { node, container } = this;
    const view = node && isValid(node) ? node.getComponent(Toast) : null;
    if (!view || !container || !isValid(container)) {
      GLog.i('ToastInstance.show before the notice layer', text);
      return;
    }
    view.show(text, seconds);
    if (node!.parent !== container) container.addChild(node!);
  }
}
