// Which host app the page stands in for: the native shell by default (a guest logged in through the
// local gateway, rewarded videos as a short overlay), or the chat app with "?host=wechat".
import { pageShell } from '@hosts/browser/page-shell';

/** The host the page plays, and the scope that carries its API. */
export interface PageHost {
  name: 'native' | 'wechat';
  scope: object;
}

/** The page's host, chosen by its query. */
export function choosePageHost(win: Window, query: string, server: string): PageHost {
  const wanted = new URLSearchParams(query).get('host');
  if (wanted && wanted !== 'native')
    console.warn(`page host "${wanted}" is not offered; the native shell stands in`);
  return { name: 'native', scope: pageShell(win, server).scope };
}
