/** Small builders shared by the board's prefabs. */
import { type NodeContent, type PrefabComponentData, asset, comp } from '@engine';

/** The board's cell size in pixels. */
export const CELL = 74;

/** A sprite of a drawn frame, stretched to its node. */
export function sprite(frame: string, sliced = false): PrefabComponentData {
  return comp('Sprite', {
    spriteFrame: asset(frame, 'sprite-frame'),
    sizeMode: 'custom',
    ...(sliced ? { type: 'sliced' as const } : {}),
  });
}

/** An animation with the clips of these paths, the first as default; optionally playing on load. */
export function clips(paths: readonly string[], playOnLoad = false): PrefabComponentData {
  const refs = paths.map((p) => asset(p, 'clip'));
  return comp('Animation', { clips: refs, defaultClip: refs[0] ?? null, playOnLoad });
}

/** A label. */
export function label(
  text: string,
  fontSize: number,
  extra: Record<string, string | number | boolean> = {},
): NodeContent {
  return comp('Label', { string: text, fontSize, lineHeight: fontSize + 4, ...extra });
}
