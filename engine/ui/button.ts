import type { SpriteFrame } from '../assets/asset';
import { Component, registerComponent } from '../core/component';
import { type Node, NodeEvent } from '../core/node';
import type { TouchEvent } from '../core/touch';
import type { Color } from '../math/geometry';
import { type ComponentEventHandler, emitEventHandlers } from './event-handler';
import { Sprite } from './sprite';
import { NumberTween } from './transition-tween';

/** How a button shows that it is pressed or disabled. */
export const Transition = { NONE: 'none', COLOR: 'color', SPRITE: 'sprite', SCALE: 'scale' } as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

type ButtonState = 'normal' | 'pressed' | 'disabled';

/**
 * A touch button. A click is a touch that starts on the node and ends inside it while the button is
 * interactable; it calls `clickEvents` with (touch event, custom data) and raises "click" on the node with
 * the button. Press looks (`transition`) run over `duration` seconds of engine time on `target` (the
 * button's own node by default).
 */
export class Button extends Component {
  /** The node event raised on a click, with the button. */
  static readonly EVENT_CLICK = 'click';
  static override copiedFields = [
    'interactable',
    'transition',
    'normalSprite',
    'pressedSprite',
    'hoverSprite',
    'disabledSprite',
    'enableAutoGrayEffect',
  ];

  /** Called on every click. */
  clickEvents: ComponentEventHandler[] = [];
  /** The node whose look changes; the button's own node when null. */
  target: Node | null = null;
  normalColor: Color = { r: 255, g: 255, b: 255 };
  pressedColor: Color = { r: 200, g: 200, b: 200 };
  hoverColor: Color = { r: 255, g: 255, b: 255 };
  disabledColor: Color = { r: 120, g: 120, b: 120 };
  /** Seconds a colour or scale change takes. */
  duration = 0.1;
  /** Scale factor while pressed, for the scale transition. */
  zoomScale = 1.2;

  private _interactable = true;
  private _transition: Transition = Transition.NONE;
  private _normalSprite: SpriteFrame | null = null;
  private _pressedSprite: SpriteFrame | null = null;
  private _hoverSprite: SpriteFrame | null = null;
  private _disabledSprite: SpriteFrame | null = null;
  private _enableAutoGrayEffect = false;
  private _pressed = false;
  private _tween: NumberTween | null = null;
  private _originalScale: { x: number; y: number } | null = null;
  private _inside = true;
  private _grayApplied = false;

  /** Whether touches press and click it. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this.applyState(false);
  }

  /** The press look. */
  get transition(): Transition {
    return this._transition;
  }

  set transition(v: Transition) {
    if (v === this._transition) return;
    this.resetLook();
    this._transition = v;
    this.applyState(false);
  }

  /** Picture while idle (sprite transition). */
  get normalSprite(): SpriteFrame | null {
    return this._normalSprite;
  }

  set normalSprite(f: SpriteFrame | null) {
    this._normalSprite = f;
    this.applyState(false);
  }

  /** Picture while pressed (sprite transition). */
  get pressedSprite(): SpriteFrame | null {
    return this._pressedSprite;
  }

  set pressedSprite(f: SpriteFrame | null) {
    this._pressedSprite = f;
    this.applyState(false);
  }

  /** Picture under a hovering pointer (kept for prefabs; touch screens have no hover). */
  get hoverSprite(): SpriteFrame | null {
    return this._hoverSprite;
  }

  set hoverSprite(f: SpriteFrame | null) {
    this._hoverSprite = f;
  }

  /** Picture while not interactable (sprite transition). */
  get disabledSprite(): SpriteFrame | null {
    return this._disabledSprite;
  }

  set disabledSprite(f: SpriteFrame | null) {
    this._disabledSprite = f;
    this.applyState(false);
  }

  /** Shows the target's sprite in grey while not interactable. */
  get enableAutoGrayEffect(): boolean {
    return this._enableAutoGrayEffect;
  }

  set enableAutoGrayEffect(v: boolean) {
    this._enableAutoGrayEffect = v;
    this.applyState(false);
  }

  /** Whether a touch holds it down now. */
  get isPressed(): boolean {
    return this._pressed;
  }

  override onLoad(): void {
    const sprite = this.targetNode.getComponent(Sprite);
    if (sprite && !this._normalSprite) this._normalSprite = sprite.spriteFrame;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TouchStart, this._onTouchStart, this);
    n.on(NodeEvent.TouchMove, this._onTouchMove, this);
    n.on(NodeEvent.TouchEnd, this._onTouchEnd, this);
    n.on(NodeEvent.TouchCancel, this._onTouchCancel, this);
    this.applyState(false);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._pressed = false;
    this.resetLook();
  }

  override update(dt: number): void {
    if (this._tween) {
      this._tween.step(dt);
      if (this._tween.done) this._tween = null;
    }
  }

  /** Runs the click: handlers, then the node event. Subclasses add to it. */
  protected handleClick(event: TouchEvent | null): void {
    emitEventHandlers(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  private get targetNode(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private get canPress(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  private readonly _onTouchStart = (event: TouchEvent): void => {
    if (!this.canPress) return;
    this._pressed = true;
    this.applyState(true);
    event.stopPropagation();
  };

  private readonly _onTouchMove = (event: TouchEvent): void => {
    if (!this._pressed) return;
    const inside = this.node.hitTest(event.touch.location);
    const wasInside = this.state === 'pressed';
    this._inside = inside;
    if (inside !== wasInside) this.applyState(true);
    event.stopPropagation();
  };

  private readonly _onTouchEnd = (event: TouchEvent): void => {
    if (!this._pressed) return;
    this._pressed = false;
    const inside = this.node.hitTest(event.touch.location);
    this._inside = true;
    this.applyState(true);
    event.stopPropagation();
    if (inside && this.canPress) this.handleClick(event);
  };

  private readonly _onTouchCancel = (): void => {
    if (!this._pressed) return;
    this._pressed = false;
    this._inside = true;
    this.applyState(true);
  };

  private get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this._pressed && this._inside ? 'pressed' : 'normal';
  }

  private applyState(animate: boolean): void {
    if (!this.node) return;
    const target = this.targetNode;
    const state = this.state;
    const sprite = target.getComponent(Sprite);
    const gray = this._enableAutoGrayEffect && state === 'disabled';
    if (sprite && (gray || this._grayApplied)) sprite.grayscale = gray;
    this._grayApplied = gray;
    const seconds = animate ? this.duration : 0;
    switch (this._transition) {
      case Transition.COLOR: {
        const c =
          state === 'pressed'
            ? this.pressedColor
            : state === 'disabled'
              ? this.disabledColor
              : this.normalColor;
        const from = target.color;
        this.startTween([from.r, from.g, from.b], [c.r, c.g, c.b], seconds, (v) => {
          target.color = { r: v[0]!, g: v[1]!, b: v[2]! };
        });
        break;
      }
      case Transition.SPRITE: {
        const frame =
          state === 'pressed'
            ? this._pressedSprite
            : state === 'disabled'
              ? this._disabledSprite
              : this._normalSprite;
        if (sprite && (frame ?? this._normalSprite)) sprite.spriteFrame = frame ?? this._normalSprite;
        break;
      }
      case Transition.SCALE: {
        if (state === 'pressed' && !this._originalScale) {
          this._originalScale = { x: target.scaleX, y: target.scaleY };
        }
        const base = this._originalScale;
        if (!base) break;
        const k = state === 'pressed' ? this.zoomScale : 1;
        const releasing = k === 1;
        this.startTween([target.scaleX, target.scaleY], [base.x * k, base.y * k], seconds, (v) => {
          target.setScale(v[0]!, v[1]);
          if (releasing && v[0] === base.x * k && v[1] === base.y * k) this._originalScale = null;
        });
        break;
      }
      default:
        break;
    }
  }

  private startTween(from: number[], to: number[], seconds: number, apply: (v: number[]) => void): void {
    this._tween?.cancel();
    this._tween = new NumberTween(from, to, seconds, apply);
    if (this._tween.done) this._tween = null;
  }

  /** Puts the target back to its idle look at once. */
  private resetLook(): void {
    this._tween?.finish();
    this._tween = null;
    if (this._transition === Transition.SCALE && this._originalScale && this.node) {
      this.targetNode.setScale(this._originalScale.x, this._originalScale.y);
      this._originalScale = null;
    }
  }
}

registerComponent('Button', Button);
