import { type Component, type Node, type SpriteFrame, componentClassByName, isValid } from '@engine';
import { GLog } from '../../base/GLog';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';

/** The registered name of the engine's button component. */
export const BUTTON_COMPONENT = 'Button';
/** The event a button raises on its node when it is clicked. */
export const CLICK_EVENT = 'click';
/** The click sound of every button that names none. */
export const DEFAULT_CLICK_SOUND = 'ButtonClick';

/** How a button shows a press. */
export type PressStyle = 'none' | 'color' | 'sprite' | 'scale';

/** The settings of the engine's button that binding writes. */
export interface ButtonSettings extends Component {
  transition: PressStyle;
  /** Seconds the press transition lasts. */
  duration: number;
  /** The scale while pressed, for the scale style. */
  zoomScale: number;
  /** A disabled button turns grey by itself. */
  enableAutoGrayEffect: boolean;
  /** Pictures of the sprite style. */
  normalSprite: SpriteFrame | null;
  pressedSprite: SpriteFrame | null;
  disabledSprite: SpriteFrame | null;
}

function isOverwritable(target: object, name: string): boolean {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (!d) continue;
    return 'value' in d && typeof d.value !== 'function' && d.writable === true;
  }
  return true;
}

/**
 * Sets a field on `target` for every descendant of `node`, named like the descendant, depth first in
 * child order (a later namesake wins). Names that would replace a method or an accessor are skipped.
 */
export function bindChildren(node: Node, target: object = node): void {
  const fields = target as Record<string, unknown>;
  const visit = (parent: Node): void => {
    for (const child of parent.children) {
      if (isOverwritable(target, child.name)) fields[child.name] = child;
      else GLog.e('Util.bindChildren skipped', child.name);
      visit(child);
    }
  };
  visit(node);
}

/**
 * Makes the node a button that plays its click sound and then calls the handler on every click.
 * `sound`: a sound name, false / 0 / "" for none, absent for "ButtonClick".
 */
export function bindButton(
  node: Node | null | undefined,
  handler: (event: unknown) => void,
  grey = false,
  pressStyle?: PressStyle,
  sound?: string | false | 0,
): void {
  if (!node || !isValid(node)) {
    GLog.e('Util.bindButton not valid');
    return;
  }
  const soundName = typeof sound === 'string' && sound !== '' ? sound : DEFAULT_CLICK_SOUND;
  const silent = sound === false || sound === 0 || sound === '';
  const button = buttonOf(node);
  if (button && (pressStyle !== undefined || !button.transition || button.transition === 'none')) {
    button.transition = pressStyle ?? 'scale';
    button.duration = 0;
    button.zoomScale = 0.9;
    button.enableAutoGrayEffect = grey;
  }
  node.on(CLICK_EVENT, (event: unknown) => {
    if (!silent) MusicManager.instance.playSound(soundName, FOLDER_AUDIO);
    handler(event);
  });
}

function buttonOf(node: Node): ButtonSettings | null {
  const existing = node.getComponent<ButtonSettings>(BUTTON_COMPONENT);
  if (existing) return existing;
  if (!componentClassByName(BUTTON_COMPONENT)) {
    GLog.e('Util.bindButton no button component', node.name);
    return null;
  }
  return node.addComponent<ButtonSettings>(BUTTON_COMPONENT);
}

/** A two-state switch drawn with a sprite-style button's own pictures: pressed when on, disabled when off. */
export function toggleButtonSprite(node: Node | null | undefined, on: boolean): void {
  if (!node || !isValid(node)) return;
  const button = node.getComponent<ButtonSettings>(BUTTON_COMPONENT);
  if (!button || button.transition !== 'sprite') return;
  button.normalSprite = on ? button.pressedSprite : button.disabledSprite;
}
