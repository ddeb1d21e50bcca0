/*
 * A single scenario takes the loader through the browser's remote fetcher: a picture arrives
 * through an injected image element, JSON through the fake HTTP host, and two loads must be
 * refused. The fake image settles by itself, while the HTTP reply is given by hand.
 */
import { describe, expect, it } from 'vitest';
import { ResourceLoader, AssetCatalog, SpriteFrame, installPlatform } from '@engine';
import { type PageImage, browserRemoteFetcher } from '@hosts/browser/remote-fetcher';
import { FakeHttp } from '../support/core-fixture';
import { startScene } from '../support/engine-fixture';
import { settle } from '../support/boot-fixture';

class FakeImage implements PageImage {
  crossOrigin: string | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  private listeners: Record<string, () => void> = {};
  /**
   * Static because the fetcher's factory creates the images, so the test holds no instance to set
   * it on.
   */
  static fail = false;
  set src(url: string) {
    this.naturalWidth = 132;
    this.naturalHeight = 96;
    // Settling in a microtask lets a caller attach its listeners after assigning src and still be
    // told.
    queueMicrotask(() => this.listeners[FakeImage.fail ? 'error' : 'load']?.());
    this.url = url;
  }
  get src(): string {
    return this.url;
  }
  private url = '';
  addEventListener(type: 'load' | 'error', listener: () => void): void {
    this.listeners[type] = listener;
  }
}

describe('remote loads in the page', () => {
  it('makes pictures from an image element and reads everything else as text data', async () => {
    const { run } = startScene();
    const http = new FakeHttp();
    installPlatform({ http });
    const loader = new ResourceLoader(new AssetCatalog());
    loader.setRemoteFetcher(browserRemoteFetcher(() => new FakeImage()));
    const head = await settle(run, loader.loadRemote('https://img.example.test/head.png'));
    expect(head).toBeInstanceOf(SpriteFrame);
    expect([(head as SpriteFrame).width, (head as SpriteFrame).height]).toEqual([132, 96]);
    const table = loader.loadRemote('https://cdn.example.test/t.json?1');
    // The frame lets the loader issue its request, so that http.last() has one to answer.
    await run.frames(1);
    http.last().reply(200, '[1,2]');
    expect(await settle(run, table)).toMatchObject({ json: [1, 2] });
    FakeImage.fail = true;
    await expect(settle(run, loader.loadRemote('https://img.example.test/x.png'))).rejects.toThrow(
      /did not load/,
    );
    // Images still fail at this point, so the different message shows that the scheme was refused,
    // not that the picture failed to load.
    await expect(settle(run, loader.loadRemote('data:image/png;base64,AA'))).rejects.toThrow(
      /only http and https/,
    );
  });
});
