import { AnimationClip, type ClipEvent, type WrapMode } from './animation-clip';
import { type CurveSpec, type Keyframe, type NodeProperty, NODE_PROPERTIES } from './clip-curve';
import { type EasingName, isEasingName } from './easing';

/**
 * A clip as JSON, for prefabs to embed and for clip files:
 *
 * ```json
 * {
 *   "name": "boom",
 *   "durationSec": 0.5,
 *   "speed": 1,
 *   "wrapMode": "normal",
 *   "curves": [
 *     { "prop": "opacity", "keys": [[0, 255], [0.5, 0, "quadOut"]] },
 *     { "path": "ring/glow", "prop": "color", "keys": [[0, { "r": 255, "g": 255, "b": 255 }], [0.2, { "r": 255, "g": 0, "b": 0 }]] },
 *     { "comp": "Sprite", "prop": "spriteFrame", "keys": [[0, { "asset": "fx/boom_0" }], [0.1, { "asset": "fx/boom_1" }]] }
 *   ],
 *   "events": [{ "timeSec": 0.25, "func": "onStrike", "params": [1] }]
 * }
 * ```
 *
 * Only "name" is required. "durationSec" defaults to the last key or event time, "speed" to 1,
 * "wrapMode" ("normal" or "loop") to "normal". A curve animates the node the clip plays on, or the
 * descendant at "path"; "prop" alone names a node property (x, y, position, scaleX, scaleY, scale, angle,
 * opacity, color, active, width, height, anchorX, anchorY), "comp" with "prop" a property of the
 * component registered under that name. A key is [timeSec, value] or [timeSec, value, easing], the
 * easing (a name from `easings`) shaping the way to the next key. Numbers, colours and points blend,
 * other values step; "step": true makes any curve step. A value { "asset": path } stands for an asset,
 * given by the `resolveAsset` option (sprite frames, say).
 */
export interface ClipData {
  name: string;
  durationSec?: number;
  speed?: number;
  wrapMode?: WrapMode;
  curves?: CurveData[];
  events?: EventData[];
}

/** One curve of `ClipData`. */
export interface CurveData {
  path?: string;
  comp?: string;
  prop: string;
  step?: boolean;
  keys: KeyData[];
}

/** One key of `CurveData`: [timeSec, value] or [timeSec, value, easing]. */
export type KeyData = [number, unknown] | [number, unknown, EasingName];

/** One event of `ClipData`. */
export interface EventData {
  timeSec: number;
  func: string;
  params?: unknown[];
}

/** How `clipFromData` turns references into objects. */
export interface ClipDataOptions {
  /** The asset path of the clip; its name by default. */
  path?: string;
  /** The asset at a path, for { "asset": path } values. */
  resolveAsset?: (path: string) => unknown;
}

/** Builds a clip from its JSON form; throws on malformed data or an asset that cannot be resolved. */
export function clipFromData(data: unknown, options: ClipDataOptions = {}): AnimationClip {
  const clip = record(data, 'clip data');
  const name = clip['name'];
  if (typeof name !== 'string' || name === '') throw new Error('clip data: "name" must be a non-empty text');
  const fail = (msg: string): never => {
    throw new Error(`clip data "${name}": ${msg}`);
  };
  const curves = list(clip['curves'], fail, 'curves').map((c, i) => curveOf(c, i, fail, options));
  const events = list(clip['events'], fail, 'events').map((e, i): ClipEvent => {
    const ev = record(e, `clip data "${name}", event ${i}`);
    const params = ev['params'];
    if (params !== undefined && !Array.isArray(params)) fail(`event ${i}: "params" must be a list`);
    return {
      timeSec: ev['timeSec'] as number,
      func: ev['func'] as string,
      params: (params as unknown[]) ?? [],
    };
  });
  const duration = optional(clip['durationSec'], 'number', fail, 'durationSec');
  const speed = optional(clip['speed'], 'number', fail, 'speed');
  const wrapMode = optional(clip['wrapMode'], 'string', fail, 'wrapMode') as WrapMode | undefined;
  return new AnimationClip(
    {
      name,
      curves,
      events,
      ...(duration !== undefined && { durationSec: duration }),
      ...(speed !== undefined && { speed }),
      ...(wrapMode !== undefined && { wrapMode }),
    },
    options.path ?? name,
  );
}

/** The asset paths a clip's data refers to, for loading them before building the clip. */
export function assetPathsOfClipData(data: ClipData): string[] {
  const paths = new Set<string>();
  for (const curve of data.curves ?? []) {
    for (const key of curve.keys) {
      const ref = assetRef(key[1]);
      if (ref !== null) paths.add(ref);
    }
  }
  return [...paths];
}

function curveOf(c: unknown, i: number, fail: (msg: string) => never, options: ClipDataOptions): CurveSpec {
  const curve = record(c, `curve ${i}`);
  const prop = curve['prop'];
  const comp = optional(curve['comp'], 'string', fail, `curve ${i} "comp"`);
  const path = optional(curve['path'], 'string', fail, `curve ${i} "path"`);
  const step = optional(curve['step'], 'boolean', fail, `curve ${i} "step"`);
  if (typeof prop !== 'string') return fail(`curve ${i}: "prop" must be a text`);
  if (comp === undefined && !(NODE_PROPERTIES as readonly string[]).includes(prop)) {
    fail(`curve ${i}: unknown node property "${prop}"`);
  }
  const keys = list(curve['keys'], fail, `curve ${i} "keys"`).map((k, j): Keyframe => {
    if (!Array.isArray(k) || k.length < 2 || k.length > 3 || typeof k[0] !== 'number') {
      return fail(`curve ${i}, key ${j}: must be [timeSec, value] or [timeSec, value, easing]`);
    }
    const [timeSec, raw, easing] = k as [number, unknown, unknown];
    if (easing !== undefined && !isEasingName(easing)) fail(`curve ${i}, key ${j}: unknown easing`);
    const value = resolveValue(raw, options, fail);
    return easing === undefined ? { timeSec, value } : { timeSec, value, easing };
  });
  return {
    prop: comp === undefined ? (prop as NodeProperty) : { comp, prop },
    keys,
    ...(path !== undefined && { path }),
    ...(step !== undefined && { step }),
  };
}

function resolveValue(raw: unknown, options: ClipDataOptions, fail: (msg: string) => never): unknown {
  const ref = assetRef(raw);
  if (ref === null) return raw;
  if (!options.resolveAsset) return fail(`asset "${ref}" needs a resolveAsset option`);
  const asset = options.resolveAsset(ref);
  if (asset === undefined || asset === null) return fail(`asset "${ref}" not found`);
  return asset;
}

function assetRef(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  const path = (value as { asset?: unknown }).asset;
  return keys.length === 1 && typeof path === 'string' ? path : null;
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what}: must be an object`);
  return value as Record<string, unknown>;
}

function list(value: unknown, fail: (msg: string) => never, what: string): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : fail(`${what} must be a list`);
}

function optional<K extends 'number' | 'string' | 'boolean'>(
  value: unknown,
  kind: K,
  fail: (msg: string) => never,
  what: string,
): (K extends 'number' ? number : K extends 'string' ? string : boolean) | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== kind) return fail(`${what} must be a ${kind}`);
  return value as K extends 'number' ? number : K extends 'string' ? string : boolean;
}
