// Which host app the page stands in for: the native shell by default (a guest logged in through the
// local gateway, rewarded videos as a short overlay), or the chat app with "?host=wechat" (the `wx`
// stand-in, its screens drawn over the canvas, its remote game tables answered from the bundle).
import type { RemoteFetcher } from '@engine';
import { readBundledFile } from '@hosts/browser/asset-catalog';
import { cdnStandIn } from '@hosts/browser/cdn-standin';
import { pageShell } from '@hosts/browser/page-shell';
import { pageWx } from '@hosts/browser/page-wx';
import { browserRemoteFetcher } from '@hosts/browser/remote-fetcher';

/** The host the page plays, the scope that carries its API, and how it reaches remote files. */
export interface PageHost {
  name: 'native' | 'wechat';
  scope: object;
  remoteFetcher?: RemoteFetcher;
}

/** The page's host, chosen by its query. */
export function choosePageHost(win: Window, query: string, server: string): PageHost {
  const wanted = new URLSearchParams(query).get('host') ?? 'native';
  if (wanted === 'wechat') {
    return {
      name: 'wechat',
      scope: pageWx(win, server).scope,
      remoteFetcher: cdnStandIn(browserRemoteFetcher(), readBundledFile),
    };
  }
  if (wanted !== 'native') console.warn(`page host "${wanted}" is not offered; the native shell stands in`);
  return { name: 'native', scope: pageShell(win, server).scope };
}
