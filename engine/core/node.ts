import {
  type Affine,
  affineIsFinite,
  compose,
  identity,
  invert,
  multiply,
  transformPoint,
} from '../math/affine';
import { type Color, type Rect, type Size, type Vec2, WHITE, rectUnion } from '../math/geometry';
import type { Action } from './action';
import { type Component, type ComponentClass, componentClassByName } from './component';
import { EventEmitter, type Listener } from './event-emitter';
import { actionManager } from './runtime';
import { bumpSceneVersion, markNodeChanged } from './scene-changes';

/** Names of the events that nodes raise themselves. */
export const NodeEvent = {
  TouchStart: 'touch-start',
  TouchMove: 'touch-move',
  TouchEnd: 'touch-end',
  TouchCancel: 'touch-cancel',
  SizeChanged: 'size-changed',
} as const;

const TOUCH_EVENTS: readonly string[] = [
  NodeEvent.TouchStart,
  NodeEvent.TouchMove,
  NodeEvent.TouchEnd,
  NodeEvent.TouchCancel,
];

let nextNodeId = 1;

/**
 * A node of the scene graph.
 *
 * Coordinates: y points up. A node's position is where its anchor point lies in its parent's space,
 * whose origin is the parent's anchor point. The content box spans anchor·size to the left and below
 * the position. `angle` is in degrees, counter-clockwise. A negative scale mirrors.
 *
 * Validity: `destroy()` acts at once. The node leaves the scene, its components get `onDisable` and then
 * `onDestroy` (before its children are destroyed, in the same way), its actions and listeners go, and
 * `isValid` is false from then on. A destroyed node cannot be attached again.
 */
export class Node {
  /** A number unique to this node in the run, for diagnostics. */
  readonly id = nextNodeId++;
  /** The node's name, used by child lookup and paths. */
  name: string;

  private _parent: Node | null = null;
  private _children: readonly Node[] = [];
  private _drawOrder: readonly Node[] | null = null;
  private _components: Component[] = [];
  /** The class `getComponent` was last asked for and its answer, kept until the components change. */
  private _foundKind: ComponentClass | null = null;
  private _found: Component | null = null;
  private _events: EventEmitter | null = null;
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  // Written out: spreading the frozen constant takes a slow path, once for every node made.
  private _color: Color = { r: WHITE.r, g: WHITE.g, b: WHITE.b };
  private _zIndex = 0;
  private _arrangeVersion = 0;

  private readonly _local: Affine = identity();
  private readonly _world: Affine = identity();
  private readonly _worldInverse: Affine = identity();
  private _localDirty = true;
  private _worldDirty = true;
  private _inverseDirty = true;

  /** @internal Set on a scene root while the director runs it. */
  __isRunningScene = false;
  /** @internal Limits where descendants can be touched (see `setTouchClip`). */
  __touchClip: ((worldPoint: Vec2) => boolean) | null = null;
  /** @internal The scene-change count at the last change of what this node draws (renderers compare it). */
  __drawStamp = 0;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- validity ----

  /** False once the node has been destroyed. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- tree ----

  /** The parent, or null for a root or a detached node. */
  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  /** The children in sibling order. The array is a snapshot: changing the tree never alters one already taken. */
  get children(): readonly Node[] {
    return this._children;
  }

  /** The number of children. */
  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds `child` as the last child (leaving its old parent); optionally sets its z-order and name. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  /** Adds `child` at sibling position `index` (clamped), leaving its old parent. */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (child._destroyed) throw new Error(`cannot attach destroyed node "${child.name}"`);
    if (this._destroyed) throw new Error(`cannot attach "${child.name}" to destroyed node "${this.name}"`);
    if (this.isDescendantOf(child)) throw new Error('a node cannot be attached under its own descendant');
    if (child._parent) child._parent.detachChild(child);
    const list = this._children.slice();
    if (index >= list.length) list.push(child);
    else list.splice(Math.max(0, index), 0, child);
    this._children = list;
    this._drawOrder = null;
    this._arrangeVersion++;
    child._parent = this;
    child.markTransformDirty();
    child.markOrderChanged();
    child.refreshActive();
  }

  /** Removes `child` from this node without destroying it; with `cleanup` its actions stop too. */
  removeChild(child: Node, cleanup = false): void {
    if (child._parent !== this) return;
    this.detachChild(child);
    if (cleanup) child.stopActionsDeep();
    child.refreshActive();
  }

  /** Leaves the parent without being destroyed; with `cleanup` the actions of this subtree stop. */
  removeFromParent(cleanup = false): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** Removes every child without destroying them. */
  removeAllChildren(cleanup = false): void {
    for (const child of this._children) this.removeChild(child, cleanup);
  }

  /** Moves the node under `parent` as its last child, or detaches it for null. */
  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** The first child with the name, or null. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** The descendant at a "/"-separated path of child names below this node, or null. */
  getChildByPath(path: string): Node | null {
    const parts = path.split('/').filter((p) => p !== '');
    return parts.reduce<Node | null>((node, part) => node?.getChildByName(part) ?? null, this);
  }

  /** Whether `ancestor` is this node or lies above it. */
  isDescendantOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return ancestor === this;
  }

  /** Position among the siblings. */
  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children.filter((c) => c !== this);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    parent._children = list;
    parent._drawOrder = null;
    parent._arrangeVersion++;
    this.markOrderChanged();
  }

  /** Children ordered for drawing: by z-order, then sibling order. Later ones are drawn on top. */
  get childrenInDrawOrder(): readonly Node[] {
    if (!this._drawOrder) {
      const kids = this._children;
      this._drawOrder = kids.some((c) => c._zIndex !== 0)
        ? kids
            .map((node, i) => ({ node, i }))
            .sort((a, b) => a.node._zIndex - b.node._zIndex || a.i - b.i)
            .map((e) => e.node)
        : kids;
    }
    return this._drawOrder;
  }

  /** Destroys the node and everything under it (see the class comment); false when it was already gone. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    if (this._activeInHierarchy) this.deactivateTree();
    for (const c of this._components) c.__destroyNow();
    this._components = [];
    this._foundKind = null;
    for (const child of this._children) child.destroy();
    if (this._parent) this._parent.detachChild(this);
    actionManager.removeAllFrom(this);
    this._events?.clear();
    this._events = null;
    return true;
  }

  /** Destroys every child. */
  destroyAllChildren(): void {
    for (const child of this._children) child.destroy();
  }

  // ---- activity ----

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    if (this._parent) this._parent._arrangeVersion++;
    this.refreshActive();
    bumpSceneVersion();
  }

  /** Whether the node and all its ancestors are active and it belongs to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes activity after a change of flag, parent or scene. */
  refreshActive(): void {
    const should =
      !this._destroyed &&
      this._active &&
      (this._parent ? this._parent._activeInHierarchy : this.__isRunningScene);
    if (should === this._activeInHierarchy) return;
    if (should) this.activateTree();
    else this.deactivateTree();
  }

  private activateTree(): void {
    const woken: Node[] = [];
    Node.wake(this, woken);
    // Every onLoad of the subtree runs before any onEnable, so scripts may look at each other in onEnable.
    // Callbacks may change the lists: several components are called from a copy (one needs none).
    for (const n of woken) {
      const list = n._components;
      if (list.length === 1) {
        if (n._activeInHierarchy) list[0]!.__load();
      } else if (list.length > 1) for (const c of list.slice()) if (n._activeInHierarchy) c.__load();
    }
    for (const n of woken) {
      const list = n._components;
      if (list.length === 1) {
        if (n._activeInHierarchy) list[0]!.__enableInHierarchy();
      } else if (list.length > 1)
        for (const c of list.slice()) if (n._activeInHierarchy) c.__enableInHierarchy();
    }
  }

  /** Marks the active part of a subtree active in the hierarchy, collecting its nodes, parents first. */
  private static wake(n: Node, woken: Node[]): void {
    if (n._destroyed || !n._active || n._activeInHierarchy) return;
    n._activeInHierarchy = true;
    actionManager.resume(n);
    woken.push(n);
    for (const c of n._children) Node.wake(c, woken);
  }

  private deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    actionManager.pause(this);
    // Callbacks may change the list: several components are called from a copy of it (one needs none).
    const list = this._components;
    if (list.length === 1) list[0]!.__disableInHierarchy();
    else if (list.length > 1) for (const c of list.slice()) c.__disableInHierarchy();
    for (const c of this._children) c.deactivateTree();
  }

  /** @internal Moves `child` under this node leaving its activity as it is (persistent nodes changing scene). */
  __adoptKeepingActivity(child: Node): void {
    if (child._parent) child._parent.detachChild(child);
    this._children = [...this._children, child];
    this._drawOrder = null;
    this._arrangeVersion++;
    child._parent = this;
    child.markTransformDirty();
    child.markOrderChanged();
  }

  private detachChild(child: Node): void {
    this._children = this._children.filter((c) => c !== child);
    this._drawOrder = null;
    this._arrangeVersion++;
    child._parent = null;
    child.markTransformDirty();
  }

  private stopActionsDeep(): void {
    actionManager.removeAllFrom(this);
    for (const c of this._children) c.stopActionsDeep();
  }

  // ---- components ----

  /** Attaches a new component of the class (or registered class name) and returns it. */
  addComponent<T extends Component>(kind: ComponentClass<T> | string): T {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const cls = typeof kind === 'string' ? componentClassByName(kind) : kind;
    if (!cls) throw new Error(`unknown component "${String(kind)}"`);
    const comp = new cls() as T;
    comp.node = this;
    this._components.push(comp);
    this._foundKind = null;
    if (this._activeInHierarchy) this.__enableComponent(comp);
    return comp;
  }

  /** The first component that is an instance of the class (or registered class name), or null. */
  getComponent<T extends Component>(kind: ComponentClass<T> | string): T | null {
    const cls = typeof kind === 'string' ? componentClassByName(kind) : kind;
    if (!cls) return null;
    // One of the engine's most frequent calls, mostly asking a node for the same class again.
    if (cls === this._foundKind) return this._found as T | null;
    let found: Component | null = null;
    for (const c of this._components) {
      if (c instanceof cls) {
        found = c;
        break;
      }
    }
    this._foundKind = cls;
    this._found = found;
    return found as T | null;
  }

  /** @internal The components as attached, without a copy (renderers read them every frame). */
  get __components(): readonly Component[] {
    return this._components;
  }

  /** Every component that is an instance of the class, in attachment order. */
  getComponents<T extends Component>(kind?: ComponentClass<T> | string): T[] {
    if (kind === undefined) return this._components.slice() as T[];
    const cls = typeof kind === 'string' ? componentClassByName(kind) : kind;
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** The first matching component among the descendants (not this node), depth first. */
  getComponentInChildren<T extends Component>(kind: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const found = child.getComponent(kind) ?? child.getComponentInChildren(kind);
      if (found) return found;
    }
    return null;
  }

  /** Every matching component of this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(kind: ComponentClass<T> | string): T[] {
    const out = this.getComponents(kind);
    for (const child of this._children) out.push(...child.getComponentsInChildren(kind));
    return out;
  }

  /** Destroys the first component of the class, or the given component. */
  removeComponent(kind: ComponentClass | string | Component): void {
    const comp = typeof kind === 'object' ? kind : this.getComponent(kind);
    if (comp && comp.node === this) this.__detachComponent(comp);
  }

  /** @internal */
  __enableComponent(comp: Component): void {
    comp.__load();
    if (this._activeInHierarchy && comp.enabled) comp.__enableInHierarchy();
  }

  /** @internal */
  __detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    this._foundKind = null;
    comp.__destroyNow();
  }

  // ---- events ----

  /** Listens to an event of this node; the same (handler, target) is held once. Touch events make the node touchable. */
  on<T extends Listener>(type: string, handler: T, target?: object): T {
    return (this._events ??= new EventEmitter()).on(type, handler, target);
  }

  /** Listens to the next event of this type only. */
  once<T extends Listener>(type: string, handler: T, target?: object): T {
    return (this._events ??= new EventEmitter()).once(type, handler, target);
  }

  /** Stops listening (every listener of the type when no handler is given). */
  off(type: string, handler?: Listener, target?: object): void {
    this._events?.off(type, handler, target);
  }

  /** Removes every listener of this node registered with `target`. */
  targetOff(target: object): void {
    this._events?.targetOff(target);
  }

  /** Raises an event on this node only, with any arguments. */
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  /** Whether the node has a listener for the type. */
  hasEventListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }

  /** @internal Whether any touch listener makes the node a touch target. */
  get __listensToTouch(): boolean {
    const ev = this._events;
    if (!ev) return false;
    for (const type of TOUCH_EVENTS) if (ev.hasListener(type)) return true;
    return false;
  }

  /** @internal Delivers a touch event to this node's listeners until one stops it immediately. */
  __dispatchTouch(type: string, event: unknown, stoppedImmediate: () => boolean): void {
    this._events?.dispatch(type, event, stoppedImmediate);
  }

  // ---- actions ----

  /** Runs an action on this node; it waits while the node is inactive. Returns the action. */
  runAction<T extends Action>(action: T): T {
    if (this._destroyed) return action;
    actionManager.add(action, this, !this._activeInHierarchy);
    return action;
  }

  /** Stops one running action. */
  stopAction(action: Action): void {
    actionManager.remove(action);
  }

  /** Stops every running action of this node. */
  stopAllActions(): void {
    actionManager.removeAllFrom(this);
  }

  /** Stops the first running action with the tag. */
  stopActionByTag(tag: number): void {
    actionManager.removeByTag(this, tag);
  }

  /** The first running action with the tag, or null. */
  getActionByTag(tag: number): Action | null {
    return actionManager.getByTag(this, tag);
  }

  /** How many actions run on this node. */
  get runningActionCount(): number {
    return actionManager.countFor(this);
  }

  // ---- transform properties ----

  /** X of the anchor point in the parent's space. */
  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markTransformDirty();
  }

  /** Y of the anchor point in the parent's space (up is positive). */
  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markTransformDirty();
  }

  /** A copy of the position. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }

  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  /** Sets the position from two numbers or a point. */
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.markTransformDirty();
  }

  /** A copy of the position. */
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }

  /** Anchor x, 0 (left) to 1 (right); 0.5 by default. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  /** Anchor y, 0 (bottom) to 1 (top); 0.5 by default. */
  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  /** Sets both anchor coordinates. */
  setAnchorPoint(x: number | Vec2, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.arrangeInputChanged();
    markNodeChanged(this);
  }

  /** Content width. */
  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  /** Content height. */
  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  /** Sets the content size from two numbers or a size. */
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.arrangeInputChanged();
    markNodeChanged(this);
    this._events?.emit(NodeEvent.SizeChanged);
  }

  /** A copy of the content size. */
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  /** The x scale (reading) or both scales (writing). */
  get scale(): number {
    return this._scaleX;
  }

  set scale(v: number) {
    this.setScale(v, v);
  }

  /** Horizontal scale; negative mirrors. */
  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  /** Vertical scale; negative mirrors. */
  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Sets both scales (one number sets both alike). */
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    if (this._parent) this._parent._arrangeVersion++;
    this.markTransformDirty();
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.markTransformDirty();
  }

  /** Opacity 0-255; it multiplies down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    bumpSceneVersion();
  }

  /** A copy of the tint colour (white by default). */
  get color(): Color {
    return { ...this._color };
  }

  set color(c: Color) {
    if (c.r === this._color.r && c.g === this._color.g && c.b === this._color.b) return;
    this._color = { r: c.r, g: c.g, b: c.b };
    markNodeChanged(this);
  }

  /** Drawing and touch order among siblings: higher is on top; equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._drawOrder = null;
    this.markOrderChanged();
  }

  /**
   * @internal Raised whenever something that an arrangement of this node's children depends on changes:
   * its own size or anchor; a child added, removed, reordered, shown or hidden; a child's size, scale or
   * anchor. A layout compares it to skip frames in which nothing of that changed.
   */
  get __arrangeVersion(): number {
    return this._arrangeVersion;
  }

  private arrangeInputChanged(): void {
    this._arrangeVersion++;
    if (this._parent) this._parent._arrangeVersion++;
  }

  // ---- coordinate conversion ----

  /** The transform from this node's space (origin at its anchor point) to the world. */
  getWorldMatrix(): Readonly<Affine> {
    if (this._worldDirty) {
      if (this._localDirty) {
        compose(this._local, this._x, this._y, this._angle, this._scaleX, this._scaleY);
        this._localDirty = false;
      }
      if (this._parent) multiply(this._world, this._parent.getWorldMatrix(), this._local);
      else Object.assign(this._world, this._local);
      this._worldDirty = false;
      this._inverseDirty = true;
    }
    return this._world;
  }

  /** The transform from the node's parent's space to the node's own space. */
  getLocalMatrix(): Readonly<Affine> {
    if (this._localDirty) {
      compose(this._local, this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  private getWorldInverse(): Affine {
    const world = this.getWorldMatrix();
    if (this._inverseDirty) {
      invert(this._worldInverse, world);
      this._inverseDirty = false;
    }
    return this._worldInverse;
  }

  /** A point of this node's space (relative to its anchor point) in world coordinates. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return transformPoint(this.getWorldMatrix(), p.x, p.y);
  }

  /** A world point in this node's space, relative to its anchor point. */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return transformPoint(this.getWorldInverse(), p.x, p.y);
  }

  /** A point relative to this node's lower-left corner in world coordinates. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({
      x: p.x - this._anchorX * this._width,
      y: p.y - this._anchorY * this._height,
    });
  }

  /** A world point relative to this node's lower-left corner. */
  convertToNodeSpace(p: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return { x: q.x + this._anchorX * this._width, y: q.y + this._anchorY * this._height };
  }

  /** The content box in the node's own space (relative to its anchor point). */
  getContentRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** The content box's bounds in the parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.getLocalMatrix(), this.getContentRect());
  }

  /** The bounds in world space of the content box and of every active descendant's box. */
  getBoundingBoxToWorld(): Rect {
    let box = boundsOf(this.getWorldMatrix(), this.getContentRect());
    for (const child of this._children) {
      if (child._active) box = rectUnion(box, child.getBoundingBoxToWorld());
    }
    return box;
  }

  /** Whether a world point falls inside the content box; never for a node at a non-finite place. */
  hitTest(worldPoint: Vec2): boolean {
    const inv = this.getWorldInverse();
    if (!affineIsFinite(inv)) return false;
    const p = transformPoint(inv, worldPoint.x, worldPoint.y);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x < left + this._width && p.y >= bottom && p.y < bottom + this._height;
  }

  private markTransformDirty(): void {
    this._localDirty = true;
    this.markWorldDirty();
    bumpSceneVersion();
  }

  /**
   * The subtree moved in the drawing order against the rest of the scene: every node of it counts as
   * changed, since a renderer that keeps still nodes composed in order cannot tell otherwise.
   */
  private markOrderChanged(): void {
    markNodeChanged(this);
    for (const c of this._children) c.markOrderChanged();
  }

  // A dirty node's descendants are always dirty too, so the walk stops at the first dirty one.
  private markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c.markWorldDirty();
  }
}

function boundsOf(m: Readonly<Affine>, r: Rect): Rect {
  const xs = [r.x, r.x + r.width];
  const ys = [r.y, r.y + r.height];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const x of xs) {
    for (const y of ys) {
      const p = transformPoint(m, x, y);
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}
