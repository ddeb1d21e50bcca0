import type { Node } from './node';
import { REPEAT_FOREVER, type ScheduledCallback, type SchedulingState } from './scheduler';
import { scheduler } from './runtime';

/** A component class that can be attached to nodes; it is built with no arguments. */
export type ComponentClass<T extends Component = Component> = new () => T;

const registry = new Map<string, ComponentClass>();
const names = new WeakMap<ComponentClass, string>();

/** Registers a component class under a name so that prefabs and `getComponent("Name")` can find it. */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  const known = registry.get(name);
  if (known && known !== cls) throw new Error(`component name "${name}" is already registered`);
  registry.set(name, cls);
  names.set(cls, name);
  return cls;
}

/** The class registered under `name`, if any. */
export function componentClassByName(name: string): ComponentClass | undefined {
  return registry.get(name);
}

/** The registered name of a class, if it has one. */
export function componentNameOf(cls: ComponentClass): string | undefined {
  return names.get(cls);
}

/**
 * Behaviour attached to a node. Lifecycle, all optional in subclasses:
 * - `onLoad` once, when the node is first active inside the running scene (not when it is built);
 * - `onEnable` / `onDisable` each time the component becomes enabled in an active node, or stops being so;
 * - `start` once, at the frame after enabling, before the first `update`;
 * - `update(dt)` and `lateUpdate(dt)` every frame while enabled;
 * - `onDestroy` when the component or its node is destroyed, if `onLoad` had run.
 *
 * When a node is copied, a component's fields are copied too: every own field not beginning with "_",
 * plus the names a class lists in `static copiedFields` (accessors of engine components, say).
 */
export class Component {
  /** Extra field names that copies carry over, beyond the own fields not beginning with "_". */
  static copiedFields: readonly string[] = [];

  /** The node this component belongs to; set when it is attached. */
  declare node: Node;

  /** @internal */ declare __enabled: boolean;
  /** @internal */ declare __loaded: boolean;
  /** @internal */ declare __enabledInHierarchy: boolean;
  /** @internal */ declare __destroyed: boolean;
  /** @internal The scheduler's record of this component. */ declare __scheduling:
    SchedulingState | undefined;

  // Stored in the constructor rather than declared with initial values: every component class passes
  // through here, and V8 defines the initialised fields of a base class with many subclasses on a slow
  // generic path (about a microsecond an object), where plain stores stay fast.
  constructor() {
    this.node = undefined as unknown as Node;
    this.__enabled = true;
    this.__loaded = false;
    this.__enabledInHierarchy = false;
    this.__destroyed = false;
    this.__scheduling = undefined;
  }

  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  /** Whether the component takes part (its node's activity aside). */
  get enabled(): boolean {
    return this.__enabled;
  }

  set enabled(value: boolean) {
    if (this.__enabled === value) return;
    this.__enabled = value;
    if (this.__destroyed || !this.node?.activeInHierarchy) return;
    if (value) this.node.__enableComponent(this);
    else this.__disableInHierarchy();
  }

  /** Whether the component is enabled and its node active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  /** False once the component or its node has been destroyed. */
  get isValid(): boolean {
    return !this.__destroyed;
  }

  /** The node's name, for log lines. */
  get name(): string {
    return this.node?.name ?? '';
  }

  /** Another component of the same node. */
  getComponent<T extends Component>(kind: ComponentClass<T> | string): T | null {
    return this.node.getComponent(kind);
  }

  /** Detaches and destroys this component. */
  destroy(): void {
    if (this.__destroyed) return;
    this.node.__detachComponent(this);
  }

  /**
   * Calls `callback` every `intervalSec` seconds (0: every frame), `repeat` more times after the first
   * (forever by default), the first call after `delaySec` when given. A callback that is already scheduled
   * keeps its single entry and takes the new timing.
   */
  schedule(callback: ScheduledCallback, intervalSec = 0, repeat = REPEAT_FOREVER, delaySec = 0): void {
    scheduler.schedule(this, callback, intervalSec, repeat, delaySec);
  }

  /** Calls `callback` once after `delaySec` seconds (at the next frame for 0). */
  scheduleOnce(callback: ScheduledCallback, delaySec = 0): void {
    scheduler.schedule(this, callback, 0, 0, delaySec);
  }

  /** Cancels a scheduled callback; scheduling it again starts its timing afresh. */
  unschedule(callback: ScheduledCallback): void {
    scheduler.unschedule(this, callback);
  }

  /** Cancels every scheduled callback of this component. */
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  /** Whether `callback` is scheduled on this component. */
  isScheduled(callback: ScheduledCallback): boolean {
    return scheduler.isScheduled(this, callback);
  }

  /** @internal The node became active: run onLoad the first time. */
  __load(): void {
    if (this.__loaded || this.__destroyed) return;
    this.__loaded = true;
    this.onLoad?.();
  }

  /** @internal */
  __enableInHierarchy(): void {
    if (this.__enabledInHierarchy || this.__destroyed || !this.__enabled) return;
    this.__enabledInHierarchy = true;
    scheduler.enableParticipant(this);
    this.onEnable?.();
  }

  /** @internal */
  __disableInHierarchy(): void {
    if (!this.__enabledInHierarchy) return;
    this.__enabledInHierarchy = false;
    scheduler.disableParticipant(this);
    this.onDisable?.();
  }

  /** @internal Final teardown; the node has already been told. */
  __destroyNow(): void {
    if (this.__destroyed) return;
    this.__disableInHierarchy();
    this.__destroyed = true;
    scheduler.unscheduleAll(this);
    if (this.__loaded) this.onDestroy?.();
  }
}

/** Whether a node or component exists and has not been destroyed. */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
