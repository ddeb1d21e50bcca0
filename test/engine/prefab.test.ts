/*
 * Follows prefabs from plain data to live nodes: builder functions write the data, the Prefab
 * constructor checks it and finds its assets through a lookup, and instantiate builds detached
 * trees with references bound by path. Faults in structure, values and references are expected
 * from the constructor, while unknown components and bad component fields show up when
 * instantiating. The loader handler is tested directly, first for the dependencies it lists and
 * then for the prefab it creates from them. The loads list is shared with the component fixtures
 * and is emptied before it is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  type Asset,
  type AssetType,
  Node,
  Prefab,
  type PrefabData,
  SpriteFrame,
  asset,
  comp,
  compRef,
  instantiate,
  node,
  prefabAssetHandler,
  ref,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { Holder, TestLabel, TestSprite, loads } from '../support/prefab-components';

const logo = new SpriteFrame('texture_game/logo', 64, 32);
/**
 * Knows a single sprite, and only under its exact path and type. Null for anything else is what
 * produces the "not loaded" cases further down.
 */
const lookup = (path: string, type: AssetType): Asset | null =>
  path === logo.path && type === 'sprite-frame' ? logo : null;

/** A panel whose script points at its own nodes and components in every way a prefab can. */
const panel: PrefabData = node('Panel', { size: [400, 300], anchor: [0, 1], color: '#ff8000' }, [
  comp('Holder', {
    target: ref('body/title'),
    label: compRef('body/title', 'TestLabel'),
    items: [ref(''), ref('body'), ref('body/title')],
    labels: [compRef('body/title', 'TestLabel'), compRef('footer', 'TestLabel')],
    icon: asset('texture_game/logo', 'sprite-frame'),
    config: { speed: 3, tag: ref('footer'), path: [1, 2] },
    count: 7,
  }),
  node('body', { position: [10, -20], scale: 2, angle: 45, opacity: 128, zIndex: 3 }, [
    node('title', [comp('TestLabel', { text: 'hello', fontSize: 30 })]),
  ]),
  node('footer', { active: false, scale: [1, -1] }, [comp('TestLabel')]),
  node('icon', { size: [10, 10] }, [
    comp('TestSprite', { frame: asset('texture_game/logo', 'sprite-frame') }),
  ]),
]);

/** The shape of an instance: names, node properties and component field values, references as paths. */
function shapeOf(root: Node): unknown {
  // Climbs from the node towards the root and puts each name in front, so the title becomes
  // "/body/title". For a node of another tree the climb ends at a null parent, and the result is
  // marked as outside, which would expose a reference that leaked between instances.
  const pathOf = (n: Node): string => {
    const parts: string[] = [];
    for (let p: Node | null = n; p && p !== root; p = p.parent) parts.unshift(p.name);
    return n.isDescendantOf(root) ? `/${parts.join('/')}` : `outside:${n.name}`;
  };
  // The order of the tests matters: nodes and labels become paths before the general object case,
  // which keeps the walk from running round the tree through its references. Functions shrink to
  // one word because each instance may hold its own. Only objects with the plain prototype are
  // opened, so an asset stays as it is and is compared whole.
  const value = (v: unknown): unknown =>
    typeof v === 'function'
      ? 'function'
      : v instanceof Node
        ? pathOf(v)
        : v instanceof TestLabel
          ? `${pathOf(v.node)}#TestLabel`
          : Array.isArray(v)
            ? v.map(value)
            : v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
              ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, value(x)]))
              : v;
  const walk = (n: Node): unknown => ({
    name: n.name,
    props: [
      n.active,
      n.x,
      n.y,
      n.anchorX,
      n.anchorY,
      n.width,
      n.height,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.opacity,
    ],
    color: n.color,
    zIndex: n.zIndex,
    components: n.getComponents().map((c) => {
      // Leaves out the link back to the node and fields starting with two underscores. Fields with
      // one underscore remain part of the shape.
      const fields = Object.entries(c).filter(([k]) => k !== 'node' && !k.startsWith('__'));
      return [c.constructor.name, Object.fromEntries(fields.map(([k, v]) => [k, value(v)]))];
    }),
    children: n.children.map(walk),
  });
  return walk(root);
}

describe('prefab instances', () => {
  it('builds independent detached trees whose references point into their own tree', () => {
    startScene();
    loads.length = 0;
    const prefab = new Prefab('prefab/ui/panel', panel, lookup);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    for (const root of [a, b]) {
      const h = root.getComponent(Holder)!;
      const title = root.getChildByPath('body/title')!;
      const footer = root.getChildByName('footer')!;
      expect(h.target).toBe(title);
      expect(h.label).toBe(title.getComponent(TestLabel));
      expect(h.items).toEqual([root, root.getChildByName('body'), title]);
      // The structural check above would also accept an equal node from another instance, so the
      // root is compared by identity too.
      expect(h.items[0]).toBe(root);
      expect(h.labels[1]).toBe(footer.getComponent(TestLabel));
      expect(h.config.tag).toBe(footer);
      expect(h.icon).toBe(logo);
      expect(root.parent).toBeNull();
      expect(root.activeInHierarchy).toBe(false);
    }
    // Arrays in the data must be copied for each instance, or writing to one panel's path would
    // change the other's.
    expect(a.getComponent(Holder)!.config.path).not.toBe(b.getComponent(Holder)!.config.path);
    expect(shapeOf(a)).toEqual(shapeOf(b));
    // The numbers are active, x, y, anchor, size, scale, angle and opacity. "#ff8000" reads as
    // 255, 128, 0, the single scale 2 sets both axes, and the pair [1, -1] sets them apart. What
    // the data leaves out falls back to anchor 0.5, scale 1 and opacity 255.
    expect(shapeOf(a)).toMatchObject({
      props: [true, 0, 0, 0, 1, 400, 300, 1, 1, 0, 255],
      color: { r: 255, g: 128, b: 0 },
      children: [
        { props: [true, 10, -20, 0.5, 0.5, 0, 0, 2, 2, 45, 128], zIndex: 3 },
        { props: [false, 0, 0, 0.5, 0.5, 0, 0, 1, -1, 0, 255] },
        // The sprite's frame setter resized its node; the size in the data wins.
        { props: [true, 0, 0, 0.5, 0.5, 10, 10, 1, 1, 0, 255] },
      ],
    });
    expect(a.getChildByPath('body/title')!.getComponent(TestLabel)!.text).toBe('hello');
    expect(a.getChildByName('icon')!.getComponent(TestSprite)!.frame).toBe(logo);
    // Building the trees loads no component, since neither instance has entered a scene.
    expect(loads).toEqual([]);
  });

  it('loads its components when the instance enters the running scene', () => {
    const { canvas } = startScene();
    loads.length = 0;
    const root = instantiate(new Prefab('p', panel, lookup));
    canvas.addChild(root);
    expect(loads).toEqual(['Holder:Panel', 'TestLabel:title']); // the footer is inactive
  });

  it('is plain data: a JSON round trip makes a prefab of the same instance structure', () => {
    startScene();
    const copy = JSON.parse(JSON.stringify(panel)) as PrefabData;
    expect(copy).toEqual(panel);
    // The shape of a real instance is compared as well as the data, because toEqual overlooks
    // properties that are merely undefined.
    const shape = shapeOf(instantiate(new Prefab('p', panel, lookup)));
    expect(shapeOf(instantiate(new Prefab('p', copy, lookup)))).toEqual(shape);
  });

  it('reads its data once: changing the data afterwards changes no instance', () => {
    startScene();
    // A deep copy, so that the renaming below does not reach the panel shared by the other tests.
    const data = JSON.parse(JSON.stringify(panel)) as { children: { name: string }[] };
    const prefab = new Prefab('p', data as unknown as PrefabData, lookup);
    // The first child is "body". If the prefab still read from this object, the instance would
    // have a child called "renamed" and the lookup of "body" would give null.
    data.children[0]!.name = 'renamed';
    expect(instantiate(prefab).getChildByName('body')).not.toBeNull();
  });
});

describe('prefab checks', () => {
  // Writes the data by hand, since the typed builders would reject many of these mistakes at
  // compile time. The child "a" has no components, so a component reference to it must fail, and
  // passing a second "a" as extra makes that path ambiguous.
  const withHolder = (props: Record<string, unknown>, extra: PrefabData[] = []): PrefabData =>
    ({
      name: 'Root',
      components: [{ type: 'Holder', props }],
      children: [{ name: 'a' }, ...extra],
    }) as PrefabData;

  // All of these have to fail in the constructor, before any instance exists. The audio case uses
  // a path that is loaded, but as a sprite-frame, so the type has to match as well as the path.
  it.each([
    [
      'a node path that does not exist',
      withHolder({ target: { $node: 'a/missing' } }),
      'no node at path "a/missing"',
    ],
    [
      'a component the node lacks',
      withHolder({ label: { $comp: 'a', type: 'TestLabel' } }),
      'has no component',
    ],
    ['a path through a shared name', withHolder({ target: { $node: 'a' } }, [{ name: 'a' }]), 'ambiguous'],
    [
      'an unloaded asset',
      withHolder({ icon: { $asset: 'texture/none', type: 'sprite-frame' } }),
      'not loaded',
    ],
    [
      'an asset of another type',
      withHolder({ icon: { $asset: 'texture_game/logo', type: 'audio' } }),
      'not loaded',
    ],
    ['an unknown asset type', withHolder({ icon: { $asset: 'x', type: 'picture' } }), 'unknown asset type'],
    ['a reference with extra keys', withHolder({ target: { $node: 'a', type: 'x' } }), 'exactly the keys'],
    ['a "$" key in a plain object', withHolder({ config: { $speed: 1 } }), 'kept for references'],
    ['a non-finite number', withHolder({ count: Infinity }), 'finite'],
    [
      'an opacity out of range',
      { name: 'Root', children: [{ name: 'a', opacity: 300 }] },
      '"opacity" must be',
    ],
    ['a misspelt node field', { name: 'Root', postion: [1, 2] }, 'unknown node field "postion"'],
    ['a malformed size', { name: 'Root', size: [1] }, '"size" must be 2 finite numbers'],
  ])('refuses %s, naming the prefab', (_case, data, message) => {
    // The fragment becomes part of a regular expression, so $, ( and ) get a backslash in front;
    // in the replacement, $& stands for the matched character. Other special characters are not
    // escaped, which matters when adding a case. The leading ^ demands that the message open with
    // the prefab's name.
    expect(() => new Prefab('prefab/broken', data as PrefabData, lookup)).toThrow(
      new RegExp(`^prefab "prefab/broken": .*${message.replace(/[$()]/g, '\\$&')}`),
    );
  });

  it.each([
    [
      'an unknown component',
      { name: 'R', children: [{ name: 'a', components: [{ type: 'Nope' }] }] },
      /node "R\/a": unknown component "Nope"/,
    ],
    [
      'a misspelt field',
      { name: 'R', components: [{ type: 'TestLabel', props: { txt: 'x' } }] },
      /field "txt" of TestLabel does not exist/,
    ],
    [
      'a method as a field',
      { name: 'R', components: [{ type: 'TestLabel', props: { onLoad: 1 } }] },
      /is a method/,
    ],
    [
      'the engine’s own field',
      { name: 'R', components: [{ type: 'TestLabel', props: { node: null } }] },
      /engine’s own/,
    ],
  ])('refuses %s when instantiating, naming the prefab and the node', (_case, data, message) => {
    // Built outside the expectations on purpose: these faults concern component classes, so the
    // constructor has to accept the data and a throw here would fail the test.
    const prefab = new Prefab('prefab/odd', data);
    expect(() => instantiate(prefab)).toThrow(/^prefab "prefab\/odd": node "R/);
    // The second attempt uses the same prefab and must fail again, so the first failure may not
    // leave it half accepted.
    expect(() => instantiate(prefab)).toThrow(message);
  });
});

describe('prefab builder', () => {
  // The real test is done by the type checker: a ts-expect-error comment is itself an error when
  // the line below it compiles. Vitest strips types without checking them, so running the tests
  // alone would not notice a loosened type.
  it('checks the props of listed components at compile time', () => {
    const ok = comp('Holder', { count: 1, target: ref('a'), labels: [compRef('a', 'TestLabel')] });
    // @ts-expect-error a misspelt field
    const misspelt = comp('TestLabel', { txt: 'x' });
    // @ts-expect-error a node reference where a component is expected
    const wrongRef = comp('Holder', { label: ref('a') });
    // @ts-expect-error a "_" field
    const hidden = comp('Holder', { _scratch: 1 });
    // @ts-expect-error an asset of the wrong type
    const wrongAsset = comp('Holder', { icon: asset('x', 'audio') });
    // A component name outside the typed list takes any props, so this line needs no expected
    // error.
    const unlisted = comp('Anything', { whatever: [1, ref('x')] });
    // At run time the builder lets even the wrong props through and still returns component data
    // with its type name. Checking them is left to the prefab.
    expect(
      [ok, misspelt, wrongRef, hidden, wrongAsset, unlisted].every((c) => typeof c.type === 'string'),
    ).toBe(true);
  });

  it('writes components and children apart, drops unset options and reads #rrggbb colours', () => {
    // The list mixes nodes and components, here with the node first, and the builder sorts them
    // into two fields. The colour is stored as numbers, with hex digits read in either case: 0a,
    // 0B and 0c give 10, 11 and 12.
    expect(node('n', { opacity: undefined, color: '#0a0B0c' }, [node('c'), comp('TestLabel')])).toEqual({
      name: 'n',
      color: [10, 11, 12],
      components: [{ type: 'TestLabel' }],
      children: [{ name: 'c' }],
    });
    // Colour names are refused while the data is being written, not later when a prefab is made
    // from it.
    expect(() => node('n', { color: 'red' })).toThrow(/#rrggbb/);
  });
});

describe('prefab loader handler', () => {
  it('lists each asset reference once and binds the loaded ones', () => {
    // The logo is referenced twice, once in the root's script and once in a child, while the other
    // prefab is referenced from a second child. The dependency list must hold the logo once and
    // keep the order in which the references first occur.
    const data = node('R', [
      comp('Holder', {
        icon: asset('texture_game/logo', 'sprite-frame'),
        config: { speed: 1, tag: null, path: [] },
      }),
      node('s', [comp('TestSprite', { frame: asset('texture_game/logo', 'sprite-frame') })]),
      node('t', [comp('Holder', { items: [], spawn: asset('prefab/other', 'prefab') })]),
    ]);
    const context = { path: 'prefab/r', type: 'prefab' as const };
    expect(prefabAssetHandler.dependencies(data, context)).toEqual([
      { path: 'texture_game/logo', type: 'sprite-frame' },
      { path: 'prefab/other', type: 'prefab' },
    ]);
    const other = new Prefab('prefab/other', node('O'));
    const deps: Asset[] = [logo, other];
    const prefab = prefabAssetHandler.create(data, {
      ...context,
      // Matches on path and type together and gives null when nothing fits, like the lookup at the
      // top.
      dependency: (path, type) => deps.find((d) => d.path === path && d.type === type) ?? null,
    });
    expect(prefab.type).toBe('prefab');
    expect(prefab.assets).toEqual([logo, other]);
    startScene();
    // A prefab reference is bound to the Prefab asset itself. No instance of it is made until some
    // code asks for one.
    expect(instantiate(prefab).getChildByName('t')!.getComponent(Holder)!.spawn).toBe(other);
    // Malformed data has to be caught while listing dependencies, which comes before anything is
    // loaded for the prefab, and the error names the path taken from the context.
    expect(() => prefabAssetHandler.dependencies({ name: 'R', children: 3 }, context)).toThrow(
      /prefab "prefab\/r"/,
    );
  });
});
