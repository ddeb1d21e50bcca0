import type { Color, Vec2 } from '../math/geometry';
import type { Node } from '../core/node';
import { markNodeChanged } from '../core/scene-changes';
import { TIME_EPSILON } from '../core/scheduler';
import { type Easing, type EasingName, easings, isEasingName } from './easing';

/** Node properties a clip can animate. */
export const NODE_PROPERTIES = [
  'x',
  'y',
  'position',
  'scaleX',
  'scaleY',
  'scale',
  'angle',
  'opacity',
  'color',
  'active',
  'width',
  'height',
  'anchorX',
  'anchorY',
] as const;

/** A node property a clip can animate. */
export type NodeProperty = (typeof NODE_PROPERTIES)[number];

/** A property of a component found on the animated node by its registered name, e.g. Sprite.spriteFrame. */
export interface ComponentProperty {
  comp: string;
  prop: string;
}

/** A key frame; `easing` shapes the way from this key to the next (linear when absent). */
export interface Keyframe {
  timeSec: number;
  value: unknown;
  easing?: EasingName | Easing;
}

/** One animated property: of the clip's node, or of the descendant at `path` ("a/b"). */
export interface CurveSpec {
  /** Child path below the clip's node; "" or absent for the node itself. */
  path?: string;
  prop: NodeProperty | ComponentProperty;
  keys: readonly Keyframe[];
  /** Hold each value until the next key even where values could be blended. */
  step?: boolean;
}

type Blend = 'number' | 'color' | 'vec2' | 'step';

interface CompiledKey {
  timeSec: number;
  value: unknown;
  easing: Easing | null;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isColor = (v: unknown): v is Color =>
  typeof v === 'object' &&
  v !== null &&
  isNumber((v as Color).r) &&
  isNumber((v as Color).g) &&
  isNumber((v as Color).b);
const isVec2 = (v: unknown): v is Vec2 =>
  typeof v === 'object' && v !== null && isNumber((v as Vec2).x) && isNumber((v as Vec2).y);

function nodeBlend(prop: NodeProperty): Blend {
  if (prop === 'color') return 'color';
  if (prop === 'position') return 'vec2';
  if (prop === 'active') return 'step';
  return 'number';
}

const fitsBlend: Record<Blend, (v: unknown) => boolean> = {
  number: isNumber,
  color: isColor,
  vec2: isVec2,
  step: () => true,
};

/** Numbers, colours and points blend between keys; anything else (booleans, sprite frames) steps. */
function inferBlend(keys: readonly Keyframe[]): Blend {
  for (const blend of ['number', 'color', 'vec2'] as const) {
    if (keys.every((k) => fitsBlend[blend](k.value))) return blend;
  }
  return 'step';
}

/** A curve made ready to sample and apply; built by `AnimationClip`. */
export class ClipCurve {
  /** The child path, "" for the clip's node. */
  readonly path: string;
  /** The path's names, split once: the curve is applied at every frame of a play. */
  private readonly pathNames: readonly string[];
  readonly prop: NodeProperty | ComponentProperty;
  private readonly keys: readonly CompiledKey[];
  private readonly blend: Blend;

  constructor(spec: CurveSpec, clipName: string) {
    this.path = spec.path ?? '';
    this.pathNames = this.path.split('/').filter((p) => p !== '');
    this.prop = typeof spec.prop === 'string' ? spec.prop : { comp: spec.prop.comp, prop: spec.prop.prop };
    const what = `clip "${clipName}", curve ${describe(this.path, this.prop)}`;
    if (typeof this.prop === 'string' && !(NODE_PROPERTIES as readonly string[]).includes(this.prop)) {
      throw new Error(`${what}: unknown node property`);
    }
    if (spec.keys.length === 0) throw new Error(`${what}: no key frames`);
    const natural = typeof this.prop === 'string' ? nodeBlend(this.prop) : inferBlend(spec.keys);
    const fits = this.prop === 'active' ? (v: unknown) => typeof v === 'boolean' : fitsBlend[natural];
    if (!spec.keys.every((k) => fits(k.value))) throw new Error(`${what}: values of the wrong kind`);
    this.blend = spec.step ? 'step' : natural;
    this.keys = spec.keys
      .map((k) => {
        if (!isNumber(k.timeSec) || k.timeSec < 0)
          throw new Error(`${what}: bad key time ${String(k.timeSec)}`);
        const easing =
          k.easing === undefined ? null : typeof k.easing === 'function' ? k.easing : lookup(k.easing);
        if (easing === undefined) throw new Error(`${what}: unknown easing "${String(k.easing)}"`);
        return { timeSec: k.timeSec, value: k.value, easing };
      })
      .sort((a, b) => a.timeSec - b.timeSec); // stable: keys at one time keep their order
  }

  /** The time of the last key. */
  get endSec(): number {
    return this.keys[this.keys.length - 1]!.timeSec;
  }

  /** The value at `timeSec`: the first key's before it, the last key's after the last. */
  sample(timeSec: number): unknown {
    const keys = this.keys;
    let i = 0;
    // Frame times add up with rounding errors; a key within TIME_EPSILON counts as reached.
    while (i + 1 < keys.length && keys[i + 1]!.timeSec <= timeSec + TIME_EPSILON) i++;
    const a = keys[i]!;
    const b = keys[i + 1];
    if (!b || timeSec <= a.timeSec || this.blend === 'step') return copyValue(a.value);
    const span = b.timeSec - a.timeSec;
    const p = span > 0 ? (timeSec - a.timeSec) / span : 1;
    const e = a.easing ? a.easing(p) : p;
    if (this.blend === 'number') return lerp(a.value as number, b.value as number, e);
    if (this.blend === 'color') {
      const ca = a.value as Color;
      const cb = b.value as Color;
      // Channels are whole numbers, as a display shows them.
      return {
        r: Math.round(lerp(ca.r, cb.r, e)),
        g: Math.round(lerp(ca.g, cb.g, e)),
        b: Math.round(lerp(ca.b, cb.b, e)),
      };
    }
    const va = a.value as Vec2;
    const vb = b.value as Vec2;
    return { x: lerp(va.x, vb.x, e), y: lerp(va.y, vb.y, e) };
  }

  /** Sets the value at `timeSec` on the target below `root`; a missing node or component is skipped. */
  apply(root: Node, timeSec: number): void {
    let node: Node | null = root;
    for (let i = 0; i < this.pathNames.length && node; i++) node = node.getChildByName(this.pathNames[i]!);
    if (!node) return;
    const value = this.sample(timeSec);
    if (typeof this.prop === 'string') {
      setNodeProperty(node, this.prop, value);
      return;
    }
    const comp = node.getComponent(this.prop.comp);
    if (!comp) return;
    const fields = comp as unknown as Record<string, unknown>;
    if (Object.is(fields[this.prop.prop], value)) return;
    fields[this.prop.prop] = value;
    markNodeChanged(node);
  }
}

function lookup(name: string): Easing | undefined {
  return isEasingName(name) ? easings[name] : undefined;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function copyValue(v: unknown): unknown {
  if (isColor(v)) return { r: v.r, g: v.g, b: v.b };
  if (isVec2(v) && Object.getPrototypeOf(v) === Object.prototype) return { x: v.x, y: v.y };
  return v;
}

// One case a property: a store through a computed name runs the slow generic path of the accessors.
function setNodeProperty(node: Node, prop: NodeProperty, value: unknown): void {
  switch (prop) {
    case 'position':
      node.setPosition(value as Vec2);
      return;
    case 'color':
      node.color = value as Color;
      return;
    case 'active':
      node.active = value as boolean;
      return;
    case 'x':
      node.x = value as number;
      return;
    case 'y':
      node.y = value as number;
      return;
    case 'scaleX':
      node.scaleX = value as number;
      return;
    case 'scaleY':
      node.scaleY = value as number;
      return;
    case 'scale':
      node.scale = value as number;
      return;
    case 'angle':
      node.angle = value as number;
      return;
    case 'opacity':
      node.opacity = value as number;
      return;
    case 'width':
      node.width = value as number;
      return;
    case 'height':
      node.height = value as number;
      return;
    case 'anchorX':
      node.anchorX = value as number;
      return;
    case 'anchorY':
      node.anchorY = value as number;
      return;
  }
}

function describe(path: string, prop: NodeProperty | ComponentProperty): string {
  const name = typeof prop === 'string' ? prop : `${prop.comp}.${prop.prop}`;
  return path === '' ? name : `${path}:${name}`;
}
