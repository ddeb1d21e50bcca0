import { type AssetType, type RemoteFetcher, SpriteFrame, platform } from '@engine';

/** Engine-clock milliseconds a remote file may take. */
export const REMOTE_FILE_TIMEOUT_MS = 15000;

/** The part of a page image the fetcher uses. */
export interface PageImage {
  crossOrigin: string | null;
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  addEventListener(type: 'load' | 'error', listener: () => void): void;
}

/**
 * Remote loads in a page: pictures through an image element (a sprite frame over it), everything else
 * as text through the platform's HTTP client, which the loader's handlers read as data. The loader
 * itself refuses any address that is not http or https.
 */
export function browserRemoteFetcher(makeImage: () => PageImage = () => new Image()): RemoteFetcher {
  return async (url: string, type: AssetType): Promise<unknown> => {
    if (type === 'sprite-frame') {
      const image = makeImage();
      await new Promise<void>((resolve, reject) => {
        image.addEventListener('load', () => resolve());
        image.addEventListener('error', () => reject(new Error(`the picture "${url}" did not load`)));
        image.crossOrigin = 'anonymous';
        image.src = url;
      });
      const { naturalWidth: width, naturalHeight: height } = image;
      return new SpriteFrame(url, width, height, { width, height, source: image });
    }
    const reply = await platform.http.get({ url, timeoutMs: REMOTE_FILE_TIMEOUT_MS });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP status ${reply.status}`);
    return reply.text;
  };
}
