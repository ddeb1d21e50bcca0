import { type Node, isValid } from '@engine';
import { GLog } from '../../base/GLog';

/** The toast component of the toast node: shows a text for some seconds, then leaves the screen. */
export interface ToastView {
  show(text: string, seconds: number): void;
}

/** How long a toast stays unless told otherwise. */
export const TOAST_DEFAULT_SEC = 2;

/** The one reusable toast node on the layer that survives scene changes. */
export class ToastInstance {
  private static _instance: ToastInstance | null = null;

  /** The single instance, made on first use. */
  static get instance(): ToastInstance {
    return (ToastInstance._instance ??= new ToastInstance());
  }

  /** The persistent notice layer. */
  container: Node | null = null;
  /** The toast node and its component, once the notice layer is set up. */
  private toast: { node: Node; view: ToastView } | null = null;

  /** Keeps the layer and the toast node made for it. */
  initialize(container: Node, node: Node, view: ToastView): void {
    this.container = container;
    this.toast = { node, view };
  }

  /** Shows the text for that many seconds on the one toast node. */
  show(text: string, seconds = TOAST_DEFAULT_SEC): void {
    const { toast, container } = this;
    if (!toast || !container || !isValid(toast.node) || !isValid(container)) {
      GLog.i('ToastInstance.show before the notice layer', text);
      return;
    }
    toast.view.show(text, seconds);
    if (toast.node.parent !== container) container.addChild(toast.node);
  }
}
