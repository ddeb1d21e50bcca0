/** The toast's component: shows a text in its box for some seconds, then the box fades away. */
import { Component, Label, type Node, delay, fadeOut, hide, registerComponent, sequence } from '@engine';

/** Seconds the box takes to fade away. */
export const TOAST_FADE_SEC = 0.25;

export class Toast extends Component {
  /** The visible box, with its background "Toast_Bg". */
  nodeToast: Node | null = null;
  /** The text label. */
  lblContent: Label | null = null;

  /** Puts the text up and keeps the box on screen that many seconds; a new show restarts the time. */
  show(text: string, seconds: number): void {
    if (this.lblContent) this.lblContent.string = text;
    const box = this.nodeToast;
    if (!box) return;
    box.stopAllActions();
    box.opacity = 255;
    box.active = true;
    box.runAction(sequence(delay(seconds), fadeOut(TOAST_FADE_SEC), hide()));
  }

  /** Whether the box is on screen. */
  get isShowing(): boolean {
    return !!this.nodeToast?.activeInHierarchy;
  }
}
registerComponent('Toast', Toast);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Toast: Toast;
  }
}
