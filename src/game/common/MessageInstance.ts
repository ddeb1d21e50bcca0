/** The one reusable one-line message node, on the notice layer that survives scene changes. */
import { type Node, instantiate, isValid } from '@engine';
import { GLog } from '../../base/GLog';
import { Message } from '../../code/prefab/Message';
import { ResourceManager } from '../../data/ResourceManager';

export class MessageInstance {
  private static _instance: MessageInstance | null = null;

  /** The single instance, made on first use. */
  static get instance(): MessageInstance {
    return (MessageInstance._instance ??= new MessageInstance());
  }

  /** The persistent notice layer. */
  container: Node | null = null;
  /** The message node, made from the common prefab. */
  node: Node | null = null;

  /** Keeps the layer and makes a new message node from the common prefab `PrefabMessage`. */
  initialize(container: Node): void {
    const prefab = ResourceManager.instance.resPrefabCommon?.PrefabMessage;
    if (!prefab) throw new Error('MessageInstance.initialize: the common prefabs are not loaded');
    if (this.node && isValid(this.node) && !this.node.parent) this.node.destroy();
    this.container = container;
    this.node = instantiate(prefab);
  }

  /** Shows the text in the one message box, attaching it to the layer. */
  show(text: string): void {
    const { node, container } = this;
    const view = node && isValid(node) ? node.getComponent(Message) : null;
    if (!view || !container || !isValid(container)) {
      GLog.i('MessageInstance.show before the notice layer', text);
      return;
    }
    view.show(text);
    if (node!.parent !== container) container.addChild(node!);
  }
}
