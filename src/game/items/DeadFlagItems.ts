import { type Node, isValid } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from './ItemDisposeGroup';

/** A piece of the first lightning list and the parts split off it while it was dying. */
export interface DeadRelation {
  deadItem: Item;
  /** The parts, each with the life it had when it was split off. */
  relationItemNodeArr: { node: Node; life: number }[] | null;
}

/** Makes a piece doomed by the flood take with it the parts split off it while it was dying. */
export class DeadFlagItems {
  private readonly relations: DeadRelation[] = [];

  constructor(private readonly group: ItemDisposeGroup) {}

  addDeadItem(piece: Item): void {
    if (!this.getDeadRelation(piece)) this.relations.push({ deadItem: piece, relationItemNodeArr: null });
  }

  /** The doomed piece's parts become these nodes. */
  checkDeadSeperate(piece: Item, parts: readonly Node[]): void {
    const relation = this.getDeadRelation(piece);
    if (!relation) return;
    relation.relationItemNodeArr = parts.map((node) => ({
      node,
      life: node.getComponent(Item)?.lifeId ?? -1,
    }));
  }

  /** The doomed piece is gone: its parts still on the board go too, with their scores, last first. */
  dead(piece: Item): void {
    const relation = this.getDeadRelation(piece);
    if (!relation) return;
    this.removeRelation(relation);
    const parts = relation.relationItemNodeArr ?? [];
    for (let i = parts.length - 1; i >= 0; i--) {
      const part = parts[i];
      if (!part || !isValid(part.node)) continue;
      if (part.node.getComponent(Item)?.lifeId !== part.life) continue;
      if (this.group._levelUnitItems.hasItem(part.node)) this.group.removeItem(part.node, true);
    }
  }

  getDeadRelation(piece: Item): DeadRelation | null {
    return this.relations.find((r) => r.deadItem === piece) ?? null;
  }

  removeRelation(relation: DeadRelation): void {
    const i = this.relations.indexOf(relation);
    if (i >= 0) this.relations.splice(i, 1);
  }
}
