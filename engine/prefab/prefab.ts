import { Asset, type AssetType } from '../assets/asset';
import { type Accessors, inheritedAccessors } from '../core/accessors';
import { type Component, type ComponentClass, componentClassByName } from '../core/component';
import { Node } from '../core/node';
import { type PrefabPlan, type ValuePlan, compilePrefab } from './compile-prefab';
import { applyNodeFields } from './node-fields';
import type { PrefabAssetRef, PrefabData } from './prefab-data';

/** Finds a loaded asset by path and type; answers null or undefined when it has none. */
export type AssetLookup = (path: string, type: AssetType) => Asset | null | undefined;

/** The asset references of prefab data, each (type, path) once: what must be loaded before it. Checks the data. */
export function prefabDependencies(data: unknown, prefabName: string): PrefabAssetRef[] {
  return compilePrefab(data, prefabName).assetRefs.slice();
}

/**
 * A loaded prefab: checked data, the assets it refers to, and a build plan made once, so that
 * `instantiate` reads no data and re-checks nothing. The data is read when the prefab is made;
 * changing it afterwards changes no instance.
 */
export class Prefab extends Asset {
  readonly type = 'prefab';
  /** The data it was made from. */
  readonly data: PrefabData;
  /** The assets its data refers to, in the order of `dependencies`. */
  readonly assets: readonly Asset[];
  /** The asset references of its data, each once. */
  readonly dependencies: readonly PrefabAssetRef[];

  private readonly plan: PrefabPlan;
  private classes: ComponentClass[][] | null = null;
  /** By node, component and field of the plan: the setter the field's class defines for it, if any. */
  private setters: Accessors['set'][][][] | null = null;
  private fieldsChecked = false;

  /** Checks the data and binds its asset references through `lookup`; throws naming the prefab on any fault. */
  constructor(path: string, data: PrefabData, lookup: AssetLookup = () => null) {
    super(path);
    this.data = data;
    this.plan = compilePrefab(data, path);
    this.dependencies = this.plan.assetRefs;
    this.assets = this.plan.assetRefs.map((ref) => {
      const found = lookup(ref.$asset, ref.type);
      if (!found) throw new Error(`prefab "${path}": asset "${ref.$asset}" (${ref.type}) is not loaded`);
      if (found.type !== ref.type)
        throw new Error(`prefab "${path}": asset "${ref.$asset}" is a ${found.type}, not a ${ref.type}`);
      return found;
    });
  }

  /** @internal Builds a fresh detached instance; use `instantiate(prefab)`. */
  __build(): Node {
    // Plain index loops: this runs thousands of times when boards fill their pools.
    const plan = this.plan.nodes;
    const classes = this.classes ?? this.resolveClasses();
    const setterPlan = this.setters!;
    const count = plan.length;
    const nodes: Node[] = new Array<Node>(count);
    const comps: Component[][] = new Array<Component[]>(count);
    for (let i = 0; i < count; i++) {
      const p = plan[i]!;
      const node = new Node(p.name);
      applyNodeFields(node, p.fields);
      if (p.parent >= 0) nodes[p.parent]!.addChild(node);
      nodes[i] = node;
      const kinds = classes[i]!;
      const list: Component[] = new Array<Component>(kinds.length);
      for (let j = 0; j < kinds.length; j++) list[j] = node.addComponent(kinds[j]!);
      comps[i] = list;
    }
    // Fields are set once the whole tree exists, so references reach nodes and components built later.
    for (let i = 0; i < count; i++) {
      const p = plan[i]!;
      for (let j = 0; j < p.components.length; j++) {
        const c = p.components[j]!;
        const comp = comps[i]![j] as Component & Record<string, unknown>;
        if (!this.fieldsChecked) this.checkFields(comp, c.type, c.props, p.where);
        const setters = setterPlan[i]![j]!;
        for (let k = 0; k < c.props.length; k++) {
          const [key, value] = c.props[k]!;
          try {
            const v = value.k === 'const' ? value.v : buildValue(value, nodes, comps, this.assets);
            const set = setters[k];
            // A field of the instance's own shadows an accessor of its class.
            if (set && !Object.hasOwn(comp, key)) set.call(comp, v);
            else comp[key] = v;
          } catch (e) {
            throw new Error(`prefab "${this.path}": node "${p.where}": ${c.type}.${key}: ${errorText(e)}`, {
              cause: e,
            });
          }
        }
      }
      // A component's setter may have resized its node (a sprite taking its frame's size): the data wins.
      const size = p.fields.size;
      const node = nodes[i]!;
      if (size && (node.width !== size[0] || node.height !== size[1])) node.setContentSize(size[0], size[1]);
    }
    this.fieldsChecked = true;
    return nodes[0]!;
  }

  private resolveClasses(): ComponentClass[][] {
    const classes = this.plan.nodes.map((p) =>
      p.components.map((c) => {
        const cls = componentClassByName(c.type);
        if (!cls) throw new Error(`prefab "${this.path}": node "${p.where}": unknown component "${c.type}"`);
        return cls;
      }),
    );
    this.classes = classes;
    this.setters = this.plan.nodes.map((p, i) =>
      p.components.map((c, j) => c.props.map(([key]) => inheritedAccessors(classes[i]![j]!, key)?.set)),
    );
    return classes;
  }

  // Checked on the first instance only: a misspelt field would otherwise just become a new, unused one.
  private checkFields(
    comp: object,
    type: string,
    props: readonly (readonly [string, ValuePlan])[],
    where: string,
  ): void {
    for (const [key] of props) {
      const bad =
        key === 'node' || key.startsWith('__')
          ? 'is the engine’s own'
          : !(key in comp)
            ? 'does not exist'
            : typeof (comp as Record<string, unknown>)[key] === 'function'
              ? 'is a method'
              : null;
      if (bad) throw new Error(`prefab "${this.path}": node "${where}": field "${key}" of ${type} ${bad}`);
    }
  }
}

function buildValue(v: ValuePlan, nodes: Node[], comps: Component[][], assets: readonly Asset[]): unknown {
  switch (v.k) {
    case 'const':
      return v.v;
    case 'node':
      return nodes[v.node];
    case 'comp':
      return comps[v.node]?.[v.comp];
    case 'asset':
      return assets[v.asset];
    case 'array':
      return v.items.map((item) => buildValue(item, nodes, comps, assets));
    case 'object': {
      const out: Record<string, unknown> = {};
      v.keys.forEach((key, i) => {
        const item = v.values[i];
        if (item) out[key] = buildValue(item, nodes, comps, assets);
      });
      return out;
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
