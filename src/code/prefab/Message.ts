/** The one-line message box's component: a text and a close button. */
import { Component, type Label, registerComponent } from '@engine';

export class Message extends Component {
  /** The text label. */
  lblContent: Label | null = null;

  /** Puts the text in the box and shows it. */
  show(text: string): void {
    if (this.lblContent) this.lblContent.string = text;
    this.node.active = true;
  }

  /** The player closes the box; it stays away until the next `show`. */
  onCloseClick(): void {
    this.node.active = false;
  }
}
registerComponent('Message', Message);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Message: Message;
  }
}
