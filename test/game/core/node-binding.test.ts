/*
 * Checks how node trees are bound to fields, how buttons get their click handler, sound and press
 * style, and which node serves as the root for panels. Small trees are built by hand and passed to
 * Util, and the results are read from the target object, the button component or the fake audio.
 * Refusals are read from GLog.err, so those tests call startCore first to begin with empty
 * buffers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Node, SpriteFrame, componentClassByName, registerComponent } from '@engine';
import { GLog } from '@game/base/GLog';
import { Util } from '@game/base/Util';
import type { ButtonSettings, PressStyle } from '@game/common/utils/nodeBinding';
import { startCore } from '../../support/core-fixture';

/** A stand-in for the engine's button where none is registered yet. */
class TestButton extends Component {
  transition: PressStyle = 'none';
  /**
   * This duration and the zoom scale below differ from the 0 and 0.9 that bindButton sets, so a
   * test can tell whether the settings were kept or replaced.
   */
  duration = 0.1;
  zoomScale = 1.2;
  enableAutoGrayEffect = false;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
}
// The tests add and find the component by the name "Button", so some class must be registered
// under it; one that is already there is left in place.
if (!componentClassByName('Button')) registerComponent('Button', TestButton);

/**
 * Three nodes named btnClose sit at different depths, one of them below another, so both the
 * visiting order and the handling of equal names can be seen.
 */
function tree(): Node {
  // panel > a(btnClose > inner(btnClose)) , b(btnClose)
  const panel = new Node('panel');
  const a = new Node('a');
  const deep = new Node('btnClose');
  const inner = new Node('inner');
  const deeper = new Node('btnClose');
  inner.addChild(deeper);
  deep.addChild(inner);
  a.addChild(deep);
  const b = new Node('b');
  const last = new Node('btnClose');
  b.addChild(last);
  panel.addChild(a);
  panel.addChild(b);
  return panel;
}

describe('bindChildren', () => {
  it('sets a field per descendant in depth-first pre-order, the later namesake winning', () => {
    const panel = tree();
    const target: Record<string, unknown> = {};
    Util.bindChildren(panel, target);
    // btnClose is set three times but stays second, because overwriting a key of a JavaScript
    // object keeps its first position. The value is from the last visit, the one under b.
    expect(Object.keys(target)).toEqual(['a', 'btnClose', 'inner', 'b']);
    expect(target.btnClose).toBe(panel.getChildByPath('b/btnClose'));
  });

  it('binds onto the node itself by default, but never over its methods or accessors', () => {
    startCore();
    const panel = new Node('panel');
    panel.addChild(new Node('container'));
    panel.addChild(new Node('parent'));
    panel.addChild(new Node('destroy'));
    Util.bindChildren(panel);
    expect((panel as unknown as Record<string, unknown>).container).toBe(panel.children[0]);
    expect(panel.parent).toBeNull();
    expect(typeof panel.destroy).toBe('function');
    // "parent" is an accessor and "destroy" a method of the node, so children with those names are
    // skipped and logged. Binding them would break the node's own behaviour.
    expect(GLog.err).toEqual(['Util.bindChildren skipped parent ', 'Util.bindChildren skipped destroy ']);
  });
});

describe('bindButton', () => {
  it('plays "ButtonClick" from "audio" before each call of the handler, with the scale press by default', () => {
    const { audio } = startCore();
    const node = new Node('btn');
    const order: string[] = [];
    // The handler notes how many sounds have been played when it runs. A sound played after the
    // handler would give 0 and 1 instead of 1 and 2.
    Util.bindButton(node, (e) =>
      order.push(`handler ${String(e)} after ${audio.effectPaths().length} sounds`),
    );
    const button = node.getComponent<ButtonSettings>('Button');
    expect(button).toMatchObject({
      transition: 'scale',
      duration: 0,
      zoomScale: 0.9,
      enableAutoGrayEffect: false,
    });
    node.emit('click', 'ev');
    node.emit('click', 'ev');
    expect(order).toEqual(['handler ev after 1 sounds', 'handler ev after 2 sounds']);
    expect(audio.effectPaths()).toEqual(['audio/ButtonClick', 'audio/ButtonClick']);
  });

  it('keeps the press settings a button already has, unless a style is named', () => {
    startCore();
    const node = new Node('btn');
    const button = node.addComponent<ButtonSettings>('Button');
    button.transition = 'sprite';
    Util.bindButton(node, () => undefined, true);
    expect(button).toMatchObject({ transition: 'sprite', duration: 0.1, zoomScale: 1.2 });
    // Naming a style replaces the kept values as a group: the transition changes, and duration and
    // zoom go from 0.1 and 1.2 to 0 and 0.9.
    Util.bindButton(node, () => undefined, true, 'color');
    expect(button).toMatchObject({
      transition: 'color',
      duration: 0,
      zoomScale: 0.9,
      enableAutoGrayEffect: true,
    });
  });

  it.each([
    ['its own sound', 'battleStart', ['audio/battleStart']],
    ['false', false as const, []],
    ['0', 0 as const, []],
  ])('with %s as the sound plays that', (_case, sound, played) => {
    const { audio } = startCore();
    const node = new Node('btn');
    const handler = vi.fn();
    // undefined leaves the style unnamed so that the sound can be given. false and 0 mean silence,
    // so they must not be treated like a missing sound, which would play ButtonClick; the handler
    // still runs.
    Util.bindButton(node, handler, false, undefined, sound);
    node.emit('click');
    expect(audio.effectPaths()).toEqual(played);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('only logs an absent or destroyed node', () => {
    startCore();
    const gone = new Node('gone');
    // A destroyed node is still an object, so a check for null alone would let it through.
    gone.destroy();
    Util.bindButton(gone, () => undefined);
    Util.bindButton(null, () => undefined);
    expect(GLog.err).toEqual(['Util.bindButton not valid ', 'Util.bindButton not valid ']);
  });
});

describe('toggleButtonSprite', () => {
  it('shows the pressed picture when on and the disabled one when off, for sprite-style buttons only', () => {
    startCore();
    const node = new Node('switch');
    const button = node.addComponent<ButtonSettings>('Button');
    const [normal, pressed, disabled] = ['n', 'p', 'd'].map((n) => new SpriteFrame(n, 1, 1));
    Object.assign(button, { normalSprite: normal, pressedSprite: pressed, disabledSprite: disabled });
    Util.toggleButtonSprite(node, true);
    // The transition is not "sprite" yet, so the toggle leaves the picture alone.
    expect(button.normalSprite).toBe(normal);
    button.transition = 'sprite';
    Util.toggleButtonSprite(node, true);
    // The toggle overwrites normalSprite itself, while the pressed and disabled pictures stay in
    // their fields. That is why it can be switched back and forth.
    expect(button.normalSprite).toBe(pressed);
    Util.toggleButtonSprite(node, false);
    expect(button.normalSprite).toBe(disabled);
  });
});

describe('scene roots', () => {
  it('opens panels in "rootPopup" where the scene has one, else in the Canvas', () => {
    const { canvas } = startCore();
    expect(Util.getRoot()).toBe(canvas);
    expect(Util.getPopupRoot()).toBe(canvas);
    const popup = new Node('rootPopup');
    canvas.addChild(popup);
    expect(Util.getPopupRoot()).toBe(popup);
    // The popup node changes where panels open, but not the root for getRookieRoot.
    expect(Util.getRookieRoot()).toBe(canvas);
    canvas.destroy();
    // A missing scene root raises an error that names the method, rather than returning null.
    expect(() => Util.getRoot()).toThrow('Util.getRoot');
    expect(() => Util.getPopupRoot()).toThrow('Util.getPopupRoot');
  });
});
