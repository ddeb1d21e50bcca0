import { Component, type Node, type Prefab, type SpriteFrame, registerComponent } from '@engine';

/** Counts onLoad calls of every fixture component. */
export const loads: string[] = [];

/** A text component whose text is an accessor over a "_" field, carried by copies through `copiedFields`. */
export class TestLabel extends Component {
  static override copiedFields = ['text'];
  private _text = '';
  fontSize = 20;

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
  }

  override onLoad(): void {
    loads.push(`TestLabel:${this.node.name}`);
  }
}
registerComponent('TestLabel', TestLabel);

/** A label subclass: its own `copiedFields` adds to its parent's. */
export class TestRichLabel extends TestLabel {
  static override copiedFields = ['markup'];
  private _markup = '';

  get markup(): string {
    return this._markup;
  }

  set markup(value: string) {
    this._markup = value;
  }
}
registerComponent('TestRichLabel', TestRichLabel);

/** A picture component whose frame setter sizes its node, as sprites do. */
export class TestSprite extends Component {
  static override copiedFields = ['frame'];
  private _frame: SpriteFrame | null = null;

  get frame(): SpriteFrame | null {
    return this._frame;
  }

  set frame(value: SpriteFrame | null) {
    this._frame = value;
    if (value) this.node.setContentSize(value.width, value.height);
  }
}
registerComponent('TestSprite', TestSprite);

/** A script holding every kind of value prefabs and copies must handle. */
export class Holder extends Component {
  target: Node | null = null;
  label: TestLabel | null = null;
  items: Node[] = [];
  labels: TestLabel[] = [];
  icon: SpriteFrame | null = null;
  spawn: Prefab | null = null;
  config: { speed: number; tag: Node | null; path: number[] } = { speed: 0, tag: null, path: [] };
  count = 0;
  onDone: () => void = () => undefined;
  _scratch = 0;

  override onLoad(): void {
    loads.push(`Holder:${this.node.name}`);
  }
}
registerComponent('Holder', Holder);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    TestLabel: TestLabel;
    Holder: Holder;
  }
}
