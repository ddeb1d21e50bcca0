/*
 * Drives a ResourceLoader over in-memory catalogs to pin down when loads settle, how progress is
 * counted, what is cached or released and how failures arrive. Most tests start a load without
 * awaiting it, record its outcome through watch, step the frames by hand and then read the record,
 * so a load that is too slow shows as unsettled instead of hanging the test. The handler
 * registered for prefabs and the platform's HTTP client are shared beyond one loader, so a test
 * that swaps the client has to put it back.
 */
import { describe, expect, it } from 'vitest';
import {
  type Asset,
  AssetCatalog,
  type AssetRef,
  HttpFailure,
  JsonAsset,
  ResourceLoader,
  SpriteFrame,
  TextAsset,
  installPlatform,
  pendingWork,
  platform,
  registerAssetHandler,
} from '@engine';
import { drainMicrotasks } from '@hosts/node/headless-runner';
import { startScene } from '../support/engine-fixture';

/** A fresh loader over a catalog of JSON entries that counts how often each is read. */
function fixture(json: Record<string, unknown> = {}): {
  catalog: AssetCatalog;
  loader: ResourceLoader;
  reads: Map<string, number>;
} {
  const catalog = new AssetCatalog();
  const reads = new Map<string, number>();
  for (const [path, value] of Object.entries(json)) {
    // The count rises when the reader runs, not when the entry is added, so a path that was never
    // read has no key in reads. Returning JSON text leaves the parsing to the loader.
    catalog.add(path, 'json', () => {
      reads.set(path, (reads.get(path) ?? 0) + 1);
      return JSON.stringify(value);
    });
  }
  return { catalog, loader: new ResourceLoader(catalog), reads };
}

/** The state of a promise, without waiting for it. */
function watch<T>(promise: Promise<T>): { settled: boolean; value?: T; error?: Error } {
  const state: { settled: boolean; value?: T; error?: Error } = { settled: false };
  // Both outcomes get a handler, so an expected failure does not surface as an unhandled
  // rejection. The state object is changed in place, which lets a test keep it and look again
  // after more frames.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: Error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

// A test prefab: raw data names what it needs; the asset keeps the dependencies it got.
class TestPrefab extends JsonAsset {
  /**
   * A value of type never is assignable to whatever type the base class declares, so the override
   * compiles while the field holds 'prefab' at run time.
   */
  override readonly type = 'prefab' as never;
  constructor(
    path: string,
    readonly parts: readonly Asset[],
    readonly logo: Asset | null,
  ) {
    super(path, null);
  }
}
registerAssetHandler('prefab', {
  // The cast checks nothing: raw data whose needs is 7 passes through as it is, and the
  // failing-handler case below depends on that.
  dependencies: (raw) => (raw as { needs: AssetRef[] }).needs,
  create: (raw, ctx) => new TestPrefab(ctx.path, ctx.dependencies, ctx.dependency('texture_game/logo')),
});

describe('loader: ordering and timing', () => {
  it('gives a list in request order when the second item finishes first, and reports each item once', async () => {
    const { run } = startScene();
    const { catalog, loader } = fixture({ a: 1, b: 2, c: 3 });
    // The item b has no latency set and finishes on frame 1, c on frame 2 and a on frame 3. The
    // list is thus still open after two frames and settles on the third. Progress follows the
    // order of finishing, b, c, a, while the result keeps the order of the request.
    catalog.setLatencyFrames('a', 3);
    catalog.setLatencyFrames('c', 2);
    const progress: string[] = [];
    const list = watch(
      loader.loadArray(['a', 'b', 'c'], 'json', (n, total, item) =>
        progress.push(`${n}/${total} ${item.path}`),
      ),
    );
    await run.frames(2);
    expect(list.settled).toBe(false);
    await run.frames(1);
    expect(list.value!.map((a) => [a.path, a.json])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(progress).toEqual(['1/3 b', '2/3 c', '3/3 a']);
  });

  it('never completes within the call, a cached load or a failure included', async () => {
    const { run } = startScene();
    const { loader } = fixture({ a: 1 });
    const first = watch(loader.load('a'));
    // Running all microtasks without a frame shows that the load waits for the frame itself and
    // not merely for a promise to resolve.
    await drainMicrotasks();
    expect(first.settled).toBe(false);
    await run.frames(1);
    expect(first.value).toBeInstanceOf(JsonAsset);

    // A cache hit and an unknown path could both be answered at once, yet they too have to wait
    // for the next frame, so callers see one timing in all three cases.
    const cached = watch(loader.load('a'));
    const missing = watch(loader.load('nowhere'));
    await drainMicrotasks();
    expect([cached.settled, missing.settled]).toEqual([false, false]);
    await run.frames(1);
    expect(cached.value).toBe(first.value);
    expect(missing.error?.message).toContain('"nowhere"');
  });

  it('reports loads in flight to the pending-work probe until they settle', async () => {
    const { run } = startScene();
    const { catalog, loader } = fixture({ a: 1 });
    // The latency keeps the load open long enough for the probe below to see it.
    catalog.setLatencyFrames('a', 5);
    const load = watch(loader.load('a'));
    expect(pendingWork().loads).toBeGreaterThan(0);
    const idle = await run.untilIdle(100);
    expect(idle.ok).toBe(true);
    expect(load.settled).toBe(true);
    // With nothing in flight the probe has no loads count at all, rather than a count of 0.
    expect(pendingWork().loads).toBeUndefined();
  });
});

describe('loader: dependencies and progress', () => {
  function prefabFixture(): ReturnType<typeof fixture> {
    const f = fixture({ cfg: { v: 1 } });
    // This entry yields an object instead of JSON text, and the handler reads needs straight from
    // it. Two of the references leave out the type, so the catalog has to find it from the path.
    f.catalog.add('prefab/Panel', 'prefab', () => ({
      needs: [
        { path: 'texture_game/logo', type: 'sprite-frame' },
        { path: 'cfg' },
        { path: 'texture_game/bg' },
      ],
    }));
    for (const name of ['logo', 'bg']) {
      f.catalog.addProducer(`texture_game/${name}`, 'sprite-frame', () => {
        f.reads.set(name, (f.reads.get(name) ?? 0) + 1);
        return new SpriteFrame(`texture_game/${name}`, 10, 20);
      });
    }
    // A slow dependency makes the prefab wait: it cannot be created before frame 3, although logo
    // and cfg are there earlier.
    f.catalog.setLatencyFrames('texture_game/bg', 3);
    return f;
  }

  it('loads dependencies first, counts each item of the request once, and reports the item after them', async () => {
    const { run } = startScene();
    const { loader } = prefabFixture();
    const calls: Array<[number, number, string]> = [];
    const load = watch(
      loader.loadArray(['prefab/Panel', 'cfg'], undefined, (n, t, item) => calls.push([n, t, item.path])),
    );
    await run.untilIdle(50);
    const [prefab, cfg] = load.value as [TestPrefab, JsonAsset];
    expect(prefab.parts.map((p) => p.path)).toEqual(['texture_game/logo', 'cfg', 'texture_game/bg']);
    expect(prefab.parts[1]).toBe(cfg); // a dependency asked for twice is one asset
    expect(prefab.logo).toBeInstanceOf(SpriteFrame);
    // The request names two items, but the prefab brings in logo, cfg and bg. As cfg is both
    // requested and a dependency it counts once, which gives four items: the prefab, logo, cfg and
    // bg. The prefab needs the other three and so comes last, as 4 of 4.
    expect(calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    expect(calls.at(-1)).toEqual([4, 4, 'prefab/Panel']);
    expect(new Set(calls.map((c) => c[2])).size).toBe(4);
  });

  it('reports the same items for a cached load, without reading anything again', async () => {
    const { run } = startScene();
    const { loader, reads } = prefabFixture();
    const first: string[] = [];
    const again: string[] = [];
    const a = watch(loader.load('prefab/Panel', 'prefab', (_n, _t, item) => first.push(item.path)));
    await run.untilIdle(50);
    const b = watch(loader.load('prefab/Panel', undefined, (_n, _t, item) => again.push(item.path)));
    await run.frames(1);
    expect(b.value).toBe(a.value);
    // Both lists are sorted first, since a cached load is held to the same set of items and not to
    // the same order.
    expect(again.sort()).toEqual(first.sort());
    expect(first).toHaveLength(4);
    // Three counters stand for four items because the prefab's own reader keeps no count. Each
    // stays at 1 after the second load.
    expect([...reads.values()]).toEqual([1, 1, 1]);
  });

  it('fails a circular dependency instead of waiting for ever', async () => {
    const { run } = startScene();
    const { catalog, loader } = fixture();
    // A waits for B and B waits for A, so neither could ever be created. The load is watched for a
    // fixed number of frames, so a missing cycle check would fail the assertion instead of
    // blocking the run.
    catalog.add('prefab/A', 'prefab', () => ({ needs: [{ path: 'prefab/B' }] }));
    catalog.add('prefab/B', 'prefab', () => ({ needs: [{ path: 'prefab/A' }] }));
    const load = watch(loader.load('prefab/A'));
    await run.frames(5);
    expect(load.error?.message).toMatch(/circular dependency/);
  });
});

describe('loader: cache and release', () => {
  it('reads a loaded path once, and again after release by asset or by path', async () => {
    const { run } = startScene();
    const { loader, reads } = fixture({ a: 1 });
    // Starts the load, steps the one frame it needs and only then hands back the promise. Awaiting
    // it before the frame would never return.
    const load = async (): Promise<Asset> => {
      const p = loader.load('a', 'json');
      await run.frames(1);
      return p;
    };
    const first = await load();
    expect(await load()).toBe(first);
    expect(reads.get('a')).toBe(1);
    expect(loader.release(first)).toBe(true);
    // The first release took the asset out of the cache, so a second one finds nothing and answers
    // false.
    expect(loader.release(first)).toBe(false);
    const second = await load();
    expect(second).not.toBe(first);
    expect(loader.getLoaded('a')).toBe(second);
    expect(loader.releasePath('a')).toBe(1);
    expect(loader.getLoaded('a')).toBe(null);
    await load();
    // The three reads are the first load, the one after release and the one after releasePath. The
    // repeated load in between came from the cache and added none.
    expect(reads.get('a')).toBe(3);
  });

  it('shares one read between overlapping loads, and does not cache a load released in flight', async () => {
    const { run } = startScene();
    const { catalog, loader, reads } = fixture({ a: 1 });
    catalog.setLatencyFrames('a', 2);
    const x = watch(loader.load('a'));
    const y = watch(loader.load('a'));
    await run.frames(2);
    expect(x.value).toBe(y.value);
    expect(reads.get('a')).toBe(1);

    // Drops the finished asset, so that z starts a new read with its own latency of two frames.
    loader.releasePath('a');
    const z = watch(loader.load('a'));
    await run.frames(1);
    // One frame into a two-frame load, this release meets a load in flight. Its promise must still
    // resolve, but the result must not enter the cache afterwards.
    loader.releasePath('a');
    await run.frames(1);
    expect(z.value).toBeInstanceOf(JsonAsset); // the request still gets its asset
    expect(loader.getLoaded('a')).toBe(null);
  });
});

describe('loader: failures', () => {
  // Each case starts one load on a catalog that holds just the JSON entry cfg. The comma
  // expressions add a faulty entry first and then return the promise of loading it. The patterns
  // pin the path, and in some cases the type or the cause too: asking for cfg as text fails
  // although cfg exists as json, and a missing dependency names both the prefab and the path it
  // lacks.
  const cases: Array<[string, (l: ResourceLoader, c: AssetCatalog) => Promise<unknown>, RegExp]> = [
    ['a missing path', (l) => l.load('config/none'), /"config\/none"/],
    ['a missing path of a type', (l) => l.load('cfg', 'text'), /text "cfg"/],
    [
      'invalid JSON',
      (l, c) => (c.add('bad', 'json', () => '{oops'), l.load('bad')),
      /"bad" is not valid JSON/,
    ],
    [
      'a failing reader',
      (l, c) => (c.add('r', 'text', () => Promise.reject(new Error('disk'))), l.load('r')),
      /"r": disk/,
    ],
    [
      'a failing handler',
      (l, c) => (c.add('prefab/X', 'prefab', () => ({ needs: 7 })), l.load('prefab/X')),
      /prefab "prefab\/X"/,
    ],
    [
      'a producer of the wrong type',
      (l, c) => (c.addProducer('s', 'audio', () => new TextAsset('s', '')), l.load('s')),
      /audio "s": produced a text/,
    ],
    ['a type without handler', (l, c) => (c.add('f', 'font', () => ''), l.load('f')), /no handler for font/],
    [
      'a missing dependency',
      (l, c) => (c.add('prefab/Y', 'prefab', () => ({ needs: [{ path: 'gone' }] })), l.load('prefab/Y')),
      /"prefab\/Y".*"gone"/,
    ],
    ['one failing item of a list', (l) => l.loadArray(['cfg', 'nope']), /"nope"/],
    [
      'a file address',
      (l) => l.loadRemote('file:///etc/passwd'),
      /refused remote address "file:\/\/\/etc\/passwd"/,
    ],
    ['a script address', (l) => l.loadRemote('javascript:alert(1)'), /refused remote address/],
    ['a relative address', (l) => l.loadRemote('config/x.json'), /refused remote address "config\/x.json"/],
  ];

  it.each(cases)('rejects %s with an Error naming the path', async (_name, start, message) => {
    const { run } = startScene();
    const { loader, catalog } = fixture({ cfg: 1 });
    let fetched = false;
    // The flag proves that a refused address is turned down before the fetcher is called, not
    // after a fetch has begun.
    loader.setRemoteFetcher(() => ((fetched = true), Promise.resolve('')));
    let result!: { settled: boolean; error?: Error };
    // A bad request has to arrive as a rejected promise. An exception thrown out of the call
    // itself would fail here, since callers that handle only the promise would miss it.
    expect(() => (result = watch(start(loader, catalog)))).not.toThrow();
    await run.frames(3);
    expect(result.error).toBeInstanceOf(Error);
    expect(result.error!.message).toMatch(message);
    expect(fetched).toBe(false);
  });

  it('caches nothing of a failed load: a later load tries again', async () => {
    const { run } = startScene();
    const { catalog, loader } = fixture();
    const first = watch(loader.load('late', 'json'));
    await run.frames(1);
    expect(first.error).toBeDefined();
    // The entry is added after the first failure. If the loader remembered the failed result, the
    // second load would still reject.
    catalog.add('late', 'json', () => '[1]');
    const second = watch(loader.load('late', 'json'));
    await run.frames(1);
    expect(second.value?.json).toEqual([1]);
  });
});

describe('loader: folders and remote addresses', () => {
  it('loads a folder and its subfolders in path order, optionally of one type', async () => {
    const { run } = startScene();
    // configX begins with the same letters as the folder but lies outside it, so matching has to
    // stop at a slash and not at a bare prefix.
    const { catalog, loader } = fixture({ 'config/b': 2, 'config/a': 1, 'config/sub/c': 3, configX: 0 });
    catalog.add('config/notes', 'text', () => 'hi');
    // A trailing slash makes no difference: "config/" and "config" name the same folder.
    const all = watch(loader.loadDir('config/'));
    const json = watch(loader.loadDir('config', 'json'));
    // A folder without entries gives an empty list, unlike a missing single path, which rejects.
    const none = watch(loader.loadDir('empty'));
    await run.frames(1);
    expect(all.value!.map((a) => a.path)).toEqual(['config/a', 'config/b', 'config/notes', 'config/sub/c']);
    expect(json.value!.map((a) => a.type)).toEqual(['json', 'json', 'json']);
    expect(none.value).toEqual([]);
  });

  it('fetches an http(s) address through the injected fetcher, typed by its suffix, and caches it', async () => {
    const { run } = startScene();
    const { loader } = fixture();
    const asked: string[] = [];
    loader.setRemoteFetcher((url, type) => (asked.push(`${type} ${url}`), Promise.resolve('{"rows":[1]}')));
    // The query follows the suffix, so the type must come from the path part alone. The fetcher
    // still receives the whole address, query included.
    const url = 'https://cdn.example/config/GameTask1.json?1700000000000';
    const a = watch(loader.loadRemote(url));
    await run.frames(1);
    expect((a.value as JsonAsset).json).toEqual({ rows: [1] });
    const b = watch(loader.loadRemote(url));
    // The last part of this address has no suffix to go by, and such an address is loaded as text.
    const text = watch(loader.loadRemote('http://cdn.example/notice', undefined));
    await run.frames(1);
    expect(b.value).toBe(a.value);
    expect(text.value).toBeInstanceOf(TextAsset);
    // Three loads lead to two fetches, because the second request for the same address is answered
    // from the cache with the same asset.
    expect(asked).toEqual([`json ${url}`, 'text http://cdn.example/notice']);
  });

  it('fetches over the platform HTTP client by default, failing on an error status or no reply', async () => {
    const { run } = startScene();
    // installPlatform changes state that outlives this test. The finally block restores the client
    // even when an expectation throws, otherwise later loads would run against the stub.
    const saved = platform.http;
    try {
      installPlatform({
        http: {
          // The stub has two ways to fail: "down" rejects as if there were no connection, while
          // "500" resolves with a normal reply. The loader has to look at the status itself to
          // turn the second into an error.
          get: ({ url }) =>
            url.includes('down')
              ? Promise.reject(new HttpFailure('network', 'offline'))
              : Promise.resolve(
                  url.includes('500') ? { status: 500, text: '' } : { status: 200, text: 'ok' },
                ),
        },
      });
      const { loader } = fixture();
      const good = watch(loader.loadRemote('https://h/a.txt'));
      const bad = watch(loader.loadRemote('https://h/500.txt'));
      const down = watch(loader.loadRemote('https://down/a.txt'));
      await run.frames(1);
      expect((good.value as TextAsset).text).toBe('ok');
      expect(bad.error?.message).toMatch(/"https:\/\/h\/500.txt": HTTP status 500/);
      expect(down.error?.message).toMatch(/offline/);
    } finally {
      installPlatform({ http: saved });
    }
  });
});
