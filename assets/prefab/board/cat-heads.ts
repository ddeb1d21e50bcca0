/** The collect heads that fly from cleared cells into the score bottle, one per target kind. */
import type { PrefabData } from '@engine';
import { node } from '@engine';
import { CAT_HEAD_KINDS } from '@game/dataRes/resPrefab/groups';
import { sprite } from './parts';

function catHead(kind: number): PrefabData {
  return node(`CatHeadItem${kind}`, { size: [48, 48] }, [sprite(`texture_game/cat_head${kind}`)]);
}

export const catHeadPrefabs: Record<string, PrefabData> = Object.fromEntries(
  CAT_HEAD_KINDS.map((kind) => [`prefab/catHead/CatHeadItem${kind}`, catHead(kind)]),
);
