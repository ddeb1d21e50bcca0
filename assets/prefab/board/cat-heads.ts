/** The collect heads that fly from cleared cells into the score bottle, one per target kind. */
import { type PrefabData, node } from '@engine';
import { sprite } from './parts';

/** The kinds that have a collect-head prefab (every target kind but the lightning block, 5). */
export const CAT_HEAD_KINDS = [0, 1, 2, 3, 4, 6, 7, 8, 10, 20, 30, 100, 120] as const;

function catHead(kind: number): PrefabData {
  return node(`CatHeadItem${kind}`, { size: [48, 48] }, [sprite(`texture_game/cat_head${kind}`)]);
}

export const catHeadPrefabs: Record<string, PrefabData> = Object.fromEntries(
  CAT_HEAD_KINDS.map((kind) => [`prefab/catHead/CatHeadItem${kind}`, catHead(kind)]),
);
