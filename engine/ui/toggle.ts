import { Component, registerComponent } from '../core/component';
import { markNodeChanged } from '../core/scene-changes';
import type { TouchEvent } from '../core/touch';
import { Button } from './button';
import { type ComponentEventHandler, emitEventHandlers } from './event-handler';
import type { Sprite } from './sprite';

/**
 * A button with a checked state. A click flips it first (a toggle in a `ToggleContainer` that forbids
 * switching off stays on), then calls `checkEvents` with (toggle, custom data) and raises "toggle" on the
 * node, then runs the click handlers. Setting `isChecked` in code raises no event. `checkMark` is shown
 * while checked.
 */
export class Toggle extends Button {
  /** The node event raised when a click changed the state, with the toggle. */
  static readonly EVENT_TOGGLE = 'toggle';
  static override copiedFields = [...Button.copiedFields, 'isChecked'];

  /** The sprite shown only while checked. */
  checkMark: Sprite | null = null;
  /** Called when a click changed the state. */
  checkEvents: ComponentEventHandler[] = [];

  private _isChecked = true;

  /** The checked state; setting it raises no event. */
  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.showCheckMark();
    if (v) this.container?.onToggleChecked(this);
  }

  /** Checks it without events. */
  check(): void {
    this.isChecked = true;
  }

  /** Unchecks it without events. */
  uncheck(): void {
    this.isChecked = false;
  }

  /** Flips the state as a click does, with its events (when the state changed). */
  toggle(): void {
    const container = this.container;
    if (this._isChecked && container && !container.allowSwitchOff) return;
    this.isChecked = !this._isChecked;
    emitEventHandlers(this.checkEvents, this);
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    container?.onToggleClicked(this);
  }

  override onEnable(): void {
    super.onEnable();
    // A toggle that joins a group with a checked member starts unchecked.
    const container = this.container;
    if (this._isChecked && container?.toggleItems.some((t) => t !== this && t.isChecked))
      this._isChecked = false;
    this.showCheckMark();
  }

  protected override handleClick(event: TouchEvent | null): void {
    this.toggle();
    super.handleClick(event);
  }

  private get container(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer);
    return c && c.enabledInHierarchy ? c : null;
  }

  private showCheckMark(): void {
    const mark = this.checkMark;
    if (mark && mark.node.isValid) mark.node.active = this._isChecked;
    markNodeChanged(this.node);
  }
}

/** Makes the toggles among its node's children a group of which one at most is checked. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;
  /** Called when a click changed one of the toggles, with that toggle. */
  checkEvents: ComponentEventHandler[] = [];

  /** The toggles of the group, in sibling order. */
  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }

  override onEnable(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first) t.isChecked = false;
    if (!first && !this.allowSwitchOff && items[0]) items[0].isChecked = true;
  }

  /** @internal */
  onToggleChecked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle) t.isChecked = false;
  }

  /** @internal */
  onToggleClicked(toggle: Toggle): void {
    emitEventHandlers(this.checkEvents, toggle);
  }
}

registerComponent('Toggle', Toggle);
registerComponent('ToggleContainer', ToggleContainer);
