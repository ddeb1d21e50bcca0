import { type Asset, type AssetType, JsonAsset, TextAsset } from './asset';

/** A resource named by path and, optionally, type (without one, the catalog's type of the path). */
export interface AssetRef {
  path: string;
  type?: AssetType;
}

/** What a handler knows about the item it makes. */
export interface HandlerContext {
  readonly path: string;
  readonly type: AssetType;
}

/** What `create` gets beyond the raw data: the loaded dependencies. */
export interface CreateContext extends HandlerContext {
  /** The dependencies, in the order `dependencies` declared them. */
  readonly dependencies: readonly Asset[];
  /** The loaded dependency of that path (and type), or null when it was not declared. */
  dependency(path: string, type?: AssetType): Asset | null;
}

/**
 * Turns the raw data of one type of resource into an asset. Raw data is what the catalog entry (or the
 * remote fetcher) gives: file text, or a parsed value. Raw data that already is an asset of the
 * requested type (a producer's) is taken as it is and never reaches a handler.
 */
export interface AssetHandler {
  /** Other resources this one needs; they load first and count as progress items of the request. */
  dependencies?(raw: unknown, context: HandlerContext): readonly AssetRef[];
  /** Makes the asset; must return one of `context.type`. Throwing fails the load. */
  create(raw: unknown, context: CreateContext): Asset | Promise<Asset>;
}

const handlers = new Map<AssetType, AssetHandler>();

/** Registers (or replaces) the handler of a type of asset. */
export function registerAssetHandler(type: AssetType, handler: AssetHandler): void {
  handlers.set(type, handler);
}

/** The handler of a type, or null. */
export function assetHandlerOf(type: AssetType): AssetHandler | null {
  return handlers.get(type) ?? null;
}

/** Parses JSON text, naming the resource in the error. Loaded text is parsed as data, never run. */
export function parseJsonText(text: string, path: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`"${path}" is not valid JSON: ${reason}`, { cause: error });
  }
}

registerAssetHandler('json', {
  create: (raw, { path }) => new JsonAsset(path, typeof raw === 'string' ? parseJsonText(raw, path) : raw),
});

registerAssetHandler('text', {
  create: (raw, { path }) => {
    if (typeof raw !== 'string') throw new Error(`"${path}" is not text`);
    return new TextAsset(path, raw);
  },
});
