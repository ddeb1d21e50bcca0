/*
 * Checks what instantiate does with a live node tree: references to nodes and components inside
 * the tree move to their counterparts in the copy, while outside nodes and assets stay shared. One
 * helper builds the source tree, with a script that holds both kinds of reference, and each test
 * copies it and compares copy and source. The loads list is shared with the component fixtures and
 * grows as components load, so a test has to empty it before counting.
 */
import { describe, expect, it } from 'vitest';
import { Node, SpriteFrame, instantiate } from '@engine';
import { startScene } from '../support/engine-fixture';
import { Holder, TestLabel, TestRichLabel, TestSprite, loads } from '../support/prefab-components';

const frame = new SpriteFrame('texture/piece', 90, 90);

/** A live piece: a root with a script pointing inside and outside its tree, a label and a sprite below. */
function livePiece(outside: Node): { root: Node; holder: Holder } {
  const root = new Node('piece');
  root.setContentSize(120, 60);
  root.setAnchorPoint(0, 0.5);
  root.setPosition(5, 6);
  root.setScale(-1, 2);
  root.angle = 30;
  // Values such as 90 instead of the default 255 let a property that the copy forgets show up as a
  // difference.
  root.opacity = 90;
  root.color = { r: 1, g: 2, b: 3 };
  root.zIndex = 4;
  const cell = new Node('cell');
  cell.active = false;
  root.addChild(cell);
  const text = new Node('text');
  root.addChild(text);
  const label = text.addComponent(TestRichLabel);
  label.text = 'x2';
  label.markup = '<b>x2</b>';
  label.fontSize = 40;
  label.enabled = false;
  const pic = new Node('pic');
  root.addChild(pic);
  // Setting the frame resizes the node to the frame's size, so the node's own size has to be set
  // after it.
  pic.addComponent(TestSprite).frame = frame;
  pic.setContentSize(30, 30); // differs from the frame's size: the copy keeps the node's
  const holder = root.addComponent(Holder);
  holder.target = cell;
  holder.label = label;
  // The tree's own root, an outside node and an inner node share one list, so each element must be
  // decided separately and the order kept.
  holder.items = [root, outside, text];
  // Tests that look at the second label give the outside node a TestLabel before calling this
  // helper.
  holder.labels = [label, outside.getComponent(TestLabel)!];
  holder.icon = frame;
  holder.config = { speed: 2, tag: text, path: [1, 2] };
  holder.count = 5;
  holder._scratch = 9;
  return { root, holder };
}

describe('copies of live nodes', () => {
  it('re-points references into the copy and keeps outside ones and assets', () => {
    const { canvas } = startScene();
    const outside = new Node('outside');
    outside.addComponent(TestLabel);
    canvas.addChild(outside);
    const { root, holder } = livePiece(outside);
    canvas.addChild(root);

    const copy = instantiate(root);
    const h = copy.getComponent(Holder)!;
    const [cell, text, pic] = copy.children;
    const label = text!.getComponent(TestRichLabel)!;
    expect(h).not.toBe(holder);
    expect(h.target).toBe(cell);
    expect(h.label).toBe(label);
    expect(h.items).toEqual([copy, outside, text]);
    // toEqual compares by structure and would accept a cloned outside node, so identity is checked
    // on its own.
    expect(h.items[1]).toBe(outside);
    expect(h.labels).toEqual([label, outside.getComponent(TestLabel)]);
    expect(h.labels[1]).toBe(outside.getComponent(TestLabel));
    expect(h.config).toEqual({ speed: 2, tag: text, path: [1, 2] });
    // Plain arrays and objects must be new in the copy, otherwise a change to one piece would
    // alter the other.
    expect(h.config.path).not.toBe(holder.config.path);
    expect(h.icon).toBe(frame);
    expect(h.count).toBe(5);
    expect(h._scratch).toBe(0); // "_" fields are the component's own
    expect(h.onDone).not.toBe(holder.onDone); // arrow functions stay bound to their source
    // Accessors of `copiedFields`, the parent class's list included, and the enabled flag.
    expect([label.text, label.markup, label.fontSize, label.enabled]).toEqual(['x2', '<b>x2</b>', 40, false]);
    expect(pic!.getComponent(TestSprite)!.frame).toBe(frame);
    expect(pic!.getContentSize()).toEqual({ width: 30, height: 30 });
    expect(holder.target).toBe(root.children[0]); // the source is untouched
  });

  it('copies every node property, own opacity and inactive children included', () => {
    const { canvas } = startScene();
    const { root } = livePiece(canvas);
    // Turns a tree into nested arrays of plain values, so two trees can be compared without their
    // node identities getting in the way.
    const read = (n: Node): unknown => [
      n.name,
      n.active,
      n.position,
      n.anchorX,
      n.anchorY,
      n.getContentSize(),
      n.scaleX,
      n.scaleY,
      n.angle,
      n.opacity,
      n.color,
      n.zIndex,
      n.children.map(read),
    ];
    const copy = instantiate(root);
    expect(read(copy)).toEqual(read(root));
    expect(copy.children[0]!.active).toBe(false);
    copy.opacity = 120; // a drag ghost fades on its own
    expect(root.opacity).toBe(90);
  });

  it('is detached and loads nothing until it enters the running scene', () => {
    const { canvas } = startScene();
    const { root } = livePiece(canvas);
    canvas.addChild(root);
    // Emptied after the source has entered the scene, because that step records loads of its own.
    loads.length = 0;
    const copy = instantiate(root);
    expect(copy.parent).toBeNull();
    expect(copy.activeInHierarchy).toBe(false);
    expect(loads).toEqual([]);
    canvas.addChild(copy);
    // The label is disabled but still loads; the inactive cell holds nothing.
    expect(loads).toEqual(['Holder:piece', 'TestLabel:text']);
  });

  it('copies a copy again, and refuses a destroyed node', () => {
    startScene();
    const outside = new Node('outside');
    outside.addComponent(TestLabel);
    const { root } = livePiece(outside);
    // The inner copy was never in a scene, so this also covers copying a detached tree. The target
    // must lie in the newest tree, not in the copy between.
    const copyOfCopy = instantiate(instantiate(root));
    expect(copyOfCopy.getComponent(Holder)!.target).toBe(copyOfCopy.children[0]);
    root.destroy();
    // The name is still reported after the node was destroyed, so the message can tell which one
    // it was.
    expect(() => instantiate(root)).toThrow(/destroyed node "piece"/);
  });
});
