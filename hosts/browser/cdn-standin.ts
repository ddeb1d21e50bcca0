import type { RemoteFetcher } from '@engine';

/** The folder of the game tables on the chat app's remote resource base. */
const REMOTE_FOLDER = '/config_remote/';

/**
 * The chat app fetches the game tables by URL from its remote resource base. In the page that base is
 * not served, so this stands in for it: an address whose path lies under "config_remote/" is answered
 * with the bundled copy of that file (its query ignored); everything else goes to `fetcher`.
 */
export function cdnStandIn(
  fetcher: RemoteFetcher,
  read: (file: string) => Promise<string> | null,
): RemoteFetcher {
  return async (url, type) => {
    const path = new URL(url).pathname;
    const at = path.indexOf(REMOTE_FOLDER);
    if (type !== 'sprite-frame' && at >= 0) {
      const file = `config_remote/${decodeURIComponent(path.slice(at + REMOTE_FOLDER.length))}`;
      const text = read(file);
      if (!text) throw new Error(`the remote file "${file}" does not exist`);
      return text;
    }
    return fetcher(url, type);
  };
}
