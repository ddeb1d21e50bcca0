/*
 * Follows a prefab from catalog data to a playing clip. The catalog holds a prefab that refers to
 * a clip, which in turn refers to two sprite frames. Loading the prefab alone must bring in the
 * whole chain, after which `instantiate` builds a node whose Animation can play with no further
 * wiring.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AssetCatalog,
  type Prefab,
  ResourceLoader,
  SpriteFrame,
  comp,
  instantiate,
  node,
  asset,
  playAsync,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { TestSprite } from '../support/prefab-components';

describe('prefabs and clips through the loader', () => {
  it('loads a prefab with its clip and sprite frames, counting every item, and plays the clip', async () => {
    const { canvas, run } = startScene();
    const catalog = new AssetCatalog();
    const loader = new ResourceLoader(catalog);
    catalog.addProducer('fx/a', 'sprite-frame', () => new SpriteFrame('fx/a', 10, 10));
    catalog.addProducer('fx/b', 'sprite-frame', () => new SpriteFrame('fx/b', 10, 10));
    catalog.add('clip/boom', 'clip', () => ({
      name: 'boom',
      durationSec: 0.5,
      curves: [
        {
          prop: 'opacity',
          keys: [
            [0, 255],
            [0.5, 0],
          ],
        },
        {
          comp: 'TestSprite',
          prop: 'frame',
          keys: [
            [0, { asset: 'fx/a' }],
            [0.25, { asset: 'fx/b' }],
          ],
        },
      ],
    }));
    catalog.add('prefab/Boom', 'prefab', () =>
      node('Boom', [comp('Animation', { clips: [asset('clip/boom', 'clip')] }), comp('TestSprite')]),
    );
    const reports: number[] = [];
    let prefab: Prefab | null = null;
    // The promise is stored rather than awaited, so that `run.until` can drive frames while the
    // load is in progress.
    void loader.load('prefab/Boom', 'prefab', (done) => reports.push(done)).then((p) => (prefab = p));
    expect((await run.until(() => prefab !== null, 10)).ok).toBe(true);
    // Four items: the prefab, its clip and two sprite frames. Progress must also count items that
    // are only discovered while loading.
    expect(reports).toEqual([1, 2, 3, 4]);
    const boom = instantiate(prefab!);
    canvas.addChild(boom);
    const anim = boom.getComponent(Animation)!;
    const done = playAsync(anim);
    // The 0.5 s clip takes 30 frames, so 31 leave one to spare. By then opacity has reached its
    // last key and the sprite has held 'fx/b' since 0.25 s.
    await run.frames(31);
    expect(await done).toBe(true);
    expect(boom.opacity).toBe(0);
    expect(boom.getComponent(TestSprite)!.frame?.path).toBe('fx/b');
  });
});
