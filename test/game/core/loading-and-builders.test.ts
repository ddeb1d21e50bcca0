/*
 * Exercises the asset path from request to screen: the loaders, the node pools, the Util builders
 * that turn loaded assets into nodes, and a few effects that move nodes. Tests register small
 * producers in the asset catalogue, start a load, and let simulated frames pass until the result
 * arrives. Static lists, logs and pools record what happened besides the returned value. The
 * recurring question is when a callback runs, within the call or some frames later, and whether it
 * runs at all after a failure or a lost parent.
 */
import { describe, expect, it } from 'vitest';
import {
  BitmapFont,
  Component,
  Label,
  Node,
  SpriteAtlas,
  Sprite,
  SpriteFrame,
  assetCatalog,
  loader,
  node,
  registerComponent,
} from '@engine';
import { registerArt } from '@assets/art/register';
import { App } from '@game/base/App';
import { GConfig } from '@game/base/GConfig';
import { GLog } from '@game/base/GLog';
import { Loader } from '@game/base/Loader';
import { NodePool } from '@game/base/NodePool';
import { Util } from '@game/base/Util';
import { CCLoadUtil } from '@game/common/load/CCLoadUtil';
import { ScreenShake } from '@game/common/utils/ScreenShake';
import { registerTestScene, startCore } from '../../support/core-fixture';
import { addJson, addPrefab, readsOf, resetAssets, settle } from '../../support/boot-fixture';

/**
 * An empty component is enough, since the tests only ask which node it was put on.
 */
class PanelMark extends Component {}
registerComponent('PanelMark', PanelMark);

/**
 * The latency sets how many frames a load takes, so a test can decide in which order several loads
 * finish. Left out, the catalogue's own default applies.
 */
function addFrame(path: string, latencyFrames?: number): void {
  assetCatalog.addProducer(path, 'sprite-frame', () => new SpriteFrame(path, 40, 30), { latencyFrames });
}

function startLoads() {
  const core = startCore();
  resetAssets();
  return core;
}

describe('class-layer loads', () => {
  it('gives a list in the order of its paths whatever order the items finish in, telling the listener of each', async () => {
    const { run } = startLoads();
    // The delays make b finish first and a last, with c in between. The results must still come in
    // request order, while the progress listener sees the order of finishing.
    addFrame('a', 3);
    addFrame('b', 1);
    addJson('c', { n: 1 });
    const items: string[] = [];
    const assets = await settle(
      run,
      CCLoadUtil.loadResArray(['a', 'b', 'c.json?v=2'], {
        onProgress: (_d, _t, item) => items.push(item.path),
      }),
    );
    // The JSON entry was asked for as c.json?v=2 and is known as c, so the extension and the query
    // are cut off before the lookup.
    expect(assets.map((a) => a.path)).toEqual(['a', 'b', 'c']);
    expect(items).toEqual(['b', 'c', 'a']);
  });

  it('reads a JSON address as its content, and an atlas frame it lacks as absent', async () => {
    const { run } = startLoads();
    addJson('config_remote/config/t', [1, 2]);
    // The result is the parsed content itself, not the asset around it, and the query after the
    // extension does not hinder the lookup.
    expect(await settle(run, CCLoadUtil.loadUrl('config_remote/config/t.json?123'))).toEqual([1, 2]);
    const frame = new SpriteFrame('ui/a#x', 1, 1, null, null, undefined, 'x');
    assetCatalog.addProducer('ui/a', 'atlas', () => new SpriteAtlas('ui/a', new Map([['x', frame]])));
    expect(await settle(run, CCLoadUtil.loadResSpriteAtlasToSpriteFrame('ui/a', 'x'))).toBe(frame);
    // An atlas that loads but lacks the frame resolves to null. A caller has to test for it,
    // because no rejection tells of it.
    expect(await settle(run, CCLoadUtil.loadResSpriteAtlasToSpriteFrame('ui/a', 'y'))).toBeNull();
  });

  it('fails a missing resource with the loader error, written to the engine log, and never fetches non-web addresses', async () => {
    const { run, console } = startLoads();
    await expect(settle(run, CCLoadUtil.loadRes('nope'))).rejects.toThrow(/"nope"/);
    // The failure is reported twice, to the caller through the rejection and to the engine's error
    // log under the name CCLoadUtil.
    expect(console.calls.some((c) => c.level === 'error' && String(c.args[0]) === 'CCLoadUtil')).toBe(true);
    await expect(settle(run, CCLoadUtil.loadUrl('file:///etc/passwd'))).rejects.toThrow();
  });
});

describe('the global-object loader and pools', () => {
  it('notes every path asked for once, in the list of its kind, loaded or not', async () => {
    const { run } = startLoads();
    // The lists are static and keep the paths of earlier tests. Setting the length empties them in
    // place, so the loader goes on writing to the same arrays.
    for (const list of [Loader.spriteList, Loader.prefabList, Loader.defaultList]) list.length = 0;
    addFrame('icon/a');
    const results: unknown[] = [];
    Loader.load('icon/a', 'sprite-frame', (error, asset) => results.push(error ?? asset?.path));
    Loader.load('icon/a', 'sprite-frame');
    Loader.loadPrefab('prefab/ui/none', (error) => results.push(error?.message));
    await run.frames(3);
    // Two requests for one path leave a single entry. The prefab that fails is noted in its list
    // as well, since a path is entered when it is asked for and not when it arrives.
    expect(Loader.spriteList).toEqual(['icon/a']);
    expect(Loader.prefabList).toEqual(['prefab/ui/none']);
    expect(results).toEqual(expect.arrayContaining(['icon/a', expect.stringMatching(/prefab\/ui\/none/)]));
  });

  it('counts pooled nodes, and a scene change destroys every pooled node and frame', async () => {
    const { run } = startLoads();
    registerTestScene('Next');
    // Asking an empty pool gives null and not a new node, so the caller has to build one itself.
    // The asking does not change the size.
    expect(NodePool.get('DEFAULT', 'LevelCell')).toBeNull();
    expect(NodePool.getPoolSize('DEFAULT', 'LevelCell')).toBe(0);
    const cell = new Node('cell');
    NodePool.put('DEFAULT', 'LevelCell', cell);
    expect(NodePool.getPoolSize('DEFAULT', 'LevelCell')).toBe(1);
    const shown = new Node('shown');
    const frame = new SpriteFrame('texture_game/logo', 2, 2);
    shown.addComponent(Sprite).spriteFrame = frame;
    // Pooling the frame also takes it off the sprite, so the node does not go on showing a picture
    // that the pool now owns and will destroy.
    NodePool.putSpriteFrame(null, shown);
    expect(shown.getComponent(Sprite)?.spriteFrame).toBeNull();
    App.loadScene('Next');
    // No frame has passed since loadScene, so the pools are emptied within that call. Code that
    // still holds a pooled node finds it invalid from then on.
    expect(NodePool.getPoolSize('DEFAULT', 'LevelCell')).toBe(0);
    expect(cell.isValid).toBe(false);
    expect(NodePool.getSpriteFrame('texture_game/logo.png')).toBeNull();
    await run.frames(2);
  });

  it('resets a label node before pooling it, and refuses an unknown group', () => {
    startLoads();
    const n = new Node('score');
    n.setPosition(5, 6);
    n.setScale(2, 2);
    n.angle = 30;
    NodePool.putLabel('DEFAULT', 'score', n);
    // Position, scale and rotation left by the last use are undone on the way in, so the next
    // taker gets a node in its starting state.
    expect([n.x, n.y, n.scaleX, n.angle]).toEqual([0, 0, 1, 0]);
    // The cast gets an unknown group past the type checker in order to reach the check made at run
    // time, which logs an error and does not throw.
    NodePool.clearPool('NOPE' as 'DEFAULT');
    expect(GLog.err.at(-1)).toMatch(/^NodePoolController.clearPool NOPE/);
  });
});

describe('Util.loadPrefab', () => {
  it('without a parent returns a holder named like the prefab, with the component on the holder', async () => {
    const { run } = startLoads();
    addPrefab('prefab/ui/console', node('console', [node('container')]));
    let got: unknown = null;
    // The prefab is registered under prefab/ui/console but asked for as ui/console; the builder
    // adds the folder itself. The holder comes back at once and can be placed before its content
    // exists.
    const holder = Util.loadPrefab('ui/console', null, PanelMark, (c) => (got = c));
    expect(holder?.name).toBe('ui/console');
    expect(got).toBeNull();
    await run.frames(2);
    // The component sits on the holder, and the loaded instance becomes the holder's child. This
    // differs from a call with a parent, where the component goes on the instance itself.
    expect(got).toBe(holder?.getComponent(PanelMark));
    expect(holder?.children.map((c) => c.name)).toEqual(['console']);
  });

  it.each([
    ['with a completion', true],
    ['without a completion', false],
  ])(
    'with a component kind, %s, puts the component on the instance under the parent',
    async (_, complete) => {
      const { run, canvas } = startLoads();
      addPrefab('prefab/ui/panel', node('panel'));
      const got: unknown[] = [];
      // The component must be attached even if nobody waits for it, so the variant without a
      // completion is checked through the node alone.
      Util.loadPrefab('ui/panel', canvas, PanelMark, complete ? (c) => got.push(c) : undefined);
      await run.frames(2);
      const panel = canvas.getChildByName('panel');
      expect(panel?.getComponent(PanelMark)).toBeInstanceOf(PanelMark);
      expect(got).toEqual(complete ? [panel?.getComponent(PanelMark)] : []);
    },
  );

  it('uses a pooled node at once, within the call', () => {
    const { canvas } = startLoads();
    const pooled = new Node('panel');
    // The pool key is the short path, the same one given to loadPrefab, without the prefix used
    // for loading.
    NodePool.put('PREFAB', 'ui/panel', pooled);
    let got: unknown = null;
    Util.loadPrefab('ui/panel', canvas, null, (n) => (got = n));
    // No frame is awaited before this check, so the callback has run within the call. The count of
    // reads below confirms that no load was started.
    expect(got).toBe(pooled);
    expect(pooled.parent).toBe(canvas);
    expect(readsOf('prefab/ui/panel', 'prefab')).toBe(0);
  });

  it('adds nothing and calls nothing when the parent goes before the prefab arrives, and logs a failed load', async () => {
    const { run, canvas } = startLoads();
    addPrefab('prefab/ui/panel');
    const parent = new Node('parent');
    canvas.addChild(parent);
    let calls = 0;
    Util.loadPrefab('ui/panel', parent, PanelMark, () => calls++);
    // The parent goes while the load is still under way, so validity has to be tested when the
    // prefab arrives and not only when it is requested.
    parent.destroy();
    Util.loadPrefab('ui/missing', canvas, null, () => calls++);
    await run.frames(3);
    // One counter serves both calls: the one whose parent is gone and the one whose prefab does
    // not exist. Callers get no sign of either failure through the completion.
    expect(calls).toBe(0);
    expect(GLog.err.some((l) => l.startsWith('Util.loadPrefab not valid'))).toBe(true);
  });
});

describe('Util sprite and label builders', () => {
  it('setTexture keeps a picture already shown unless forced, and tells of a failure with no node', async () => {
    const { run } = startLoads();
    addFrame('texture_game/logo');
    const n = new Node('logo');
    const results: Array<Node | null> = [];
    Util.setTexture(n, 'texture_game/logo.png', 'raw', (r) => results.push(r));
    await run.frames(2);
    expect(n.getComponent(Sprite)?.spriteFrame?.path).toBe('texture_game/logo');
    Util.setTexture(n, 'texture_game/logo', undefined, (r) => results.push(r));
    // The second request is answered before a frame passes, because the node already shows that
    // picture. Note that .png was given the first time and left out the second: both mean the same
    // path.
    expect(results).toEqual([n, n]);
    Util.setTexture(n, 'texture_game/logo', undefined, (r) => results.push(r), true);
    Util.setTexture(n, 'texture_game/none', undefined, (r) => results.push(r));
    Util.setTexture(n, '', undefined, (r) => results.push(r));
    await run.frames(2);
    // The forced request loads again and adds the third n, and the picture that does not exist
    // adds the null.
    expect(results).toEqual([n, n, n, null]);
    expect(Loader.spriteList).toContain('texture_game/none');
  });

  it('sprite of an empty path is an empty node whose completion never runs; webSprite takes only web addresses', async () => {
    const { run, console } = startLoads();
    let calls = 0;
    const empty = Util.sprite('', () => calls++);
    expect(empty.getComponent(Sprite)).toBeNull();
    // The fetcher is replaced so that no network is used. It returns a picture of 132 by 132 px,
    // which differs from the requested 80 by 80 and so shows that the given size wins.
    loader.setRemoteFetcher((url) => Promise.resolve(new SpriteFrame(url, 132, 132)));
    const head = Util.webSprite('https://img.example.test/a.png', { width: 80, height: 80 }, () => calls++);
    Util.webSprite('file:///a.png', null, () => calls++);
    await run.frames(2);
    // The counter is shared by the calls above, and the one completion is that of the https
    // picture. The file address is refused without telling the caller.
    expect(calls).toBe(1);
    expect([head.width, head.height]).toEqual([80, 80]);
    expect(
      console.calls.some((c) => c.level === 'error' && String(c.args[0]) === 'Util.sprite not valid'),
    ).toBe(true);
  });

  it('label without a font completes before it returns; with a font once it arrives, sized by the font', async () => {
    const { run } = startLoads();
    const order: string[] = [];
    const plain = Util.label('3', null, 30, false, () => order.push('completed'));
    order.push('returned');
    // With no font to wait for, the completion runs inside the call, before the caller has the
    // returned node. A completion that uses the variable holding the result would find it unset.
    expect(order).toEqual(['completed', 'returned']);
    // The line height is 1.1 times the font size: 30 * 1.1 = 33.
    expect(plain.getComponent(Label)?.lineHeight).toBeCloseTo(33);
    assetCatalog.addProducer('font/num', 'font', () => new BitmapFont('font/num', 24, 28, new Map()));
    const numbered = Util.label('12', 'font/num', 0, true);
    // The label stays hidden until its font is there, so the text is not seen in another font
    // first.
    expect(numbered.active).toBe(false);
    await run.frames(2);
    expect(numbered.active).toBe(true);
    // A size of 0 means the font's own size, here 24, which gives a line height of 24 * 1.1 =
    // 26.4.
    expect(numbered.getComponent(Label)?.fontSize).toBe(24);
    expect(numbered.getComponent(Label)?.lineHeight).toBeCloseTo(26.4);
  });

  it('label in the drawn number font takes it from the art registration and measures by its advances', async () => {
    const { run, canvas } = startLoads();
    registerArt(assetCatalog, null);
    const node = Util.label('*123', 'font/fntFull', 22);
    canvas.addChild(node);
    await run.frames(2);
    const view = node.getComponent(Label)!;
    const font = view.font!;
    expect(font).toBeInstanceOf(BitmapFont);
    expect([font.path, view.fontSize]).toEqual(['font/fntFull', 22]);
    // The line height follows the font's own size and not the 22 asked for, unlike the glyph
    // widths checked next.
    expect(view.lineHeight).toBeCloseTo(1.1 * font.fontSize);
    const advances = [...'*123'].map((ch) => font.glyphs.get(ch)!.xAdvance);
    // Advances are measured at the font's own size, so their sum is scaled by 22 over that size to
    // get the width on screen.
    expect(node.width).toBeCloseTo((advances.reduce((a, b) => a + b) * 22) / font.fontSize);
    expect(node.height).toBeCloseTo(view.lineHeight);
  });
});

describe('effects', () => {
  it('pops a node up from 0.001 to 1 in 0.3 s, then calls back with it', async () => {
    const { run, canvas } = startLoads();
    const n = new Node('panel');
    canvas.addChild(n);
    let done: Node | null = null;
    Util.PopUpEffect(n, (x) => (done = x));
    // The small scale is set within the call, before a frame passes, so the node does not flash at
    // full size first.
    expect(n.scaleX).toBe(0.001);
    // At 200 ms the 300 ms animation is still running, and the further 150 ms carry it past the
    // end. The callback must fall between the two checks.
    await run.ms(200);
    expect(done).toBeNull();
    await run.ms(150);
    expect(done).toBe(n);
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
  });

  it('shakes the board for 0.18 s within 15 px up and down and 13 px left, ending where it stood', async () => {
    const { run, canvas } = startLoads();
    const board = new Node('board');
    canvas.addChild(board);
    board.setPosition(100, 200);
    // Constructing the object starts the shake, so the instance need not be kept.
    new ScreenShake(board, 0.02, 1, 0, 5, 0);
    const seen: Array<[number, number]> = [];
    for (let i = 0; i < 12; i++) {
      await run.frames(1);
      // Offsets are taken from the resting place of (100, 200), so the limits below read directly
      // as pixels of movement.
      seen.push([board.x - 100, board.y - 200]);
    }
    expect(Math.min(...seen.map((p) => p[0]))).toBeGreaterThanOrEqual(-13);
    expect(Math.max(...seen.map((p) => Math.abs(p[1])))).toBeLessThanOrEqual(15);
    expect([board.x, board.y]).toEqual([100, 200]);
    // No action may be left on the node, or it could still be moved after the position was found
    // correct.
    expect(board.runningActionCount).toBe(0);
  });

  it('a shake begun while another moves the node shakes around where the node stood', async () => {
    const { run, canvas } = startLoads();
    const board = new Node('board');
    canvas.addChild(board);
    board.setPosition(100, 200);
    new ScreenShake(board, 0.02, 1);
    await run.frames(3);
    expect([board.x, board.y]).not.toEqual([100, 200]);
    // The node is off its place at this moment. A shake that took the current position as its
    // centre would leave the board shifted by that offset when it ended.
    new ScreenShake(board, 0.02, 1);
    await run.frames(14);
    expect([board.x, board.y]).toEqual([100, 200]);
    // A third shake after the others have ended shows that the overlap left no wrong resting place
    // behind for later ones.
    new ScreenShake(board, 0.02, 1);
    await run.frames(14);
    expect([board.x, board.y]).toEqual([100, 200]);
  });

  it('jumps 10 px high when the height given is 0', async () => {
    const { run, canvas } = startLoads();
    const tip = new Node('tip');
    canvas.addChild(tip);
    // A height of 0 is replaced by 10 px and does not give a flat jump.
    tip.runAction(GConfig.getJumpAction({ x: 0, y: 0 }, 0));
    let top = 0;
    for (let i = 0; i < 30; i++) {
      await run.frames(1);
      top = Math.max(top, tip.y);
    }
    // The height is sampled once per frame, so the exact peak may fall between two samples; hence
    // a range just below 10 and not equality.
    expect(top).toBeGreaterThan(9.5);
    expect(top).toBeLessThanOrEqual(10);
  });
});
