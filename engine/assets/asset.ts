/** The kinds of asset the loader knows. */
export const ASSET_TYPES = [
  'json',
  'text',
  'prefab',
  'sprite-frame',
  'atlas',
  'audio',
  'font',
  'particle',
  'clip',
] as const;

/** One of `ASSET_TYPES`. */
export type AssetType = (typeof ASSET_TYPES)[number];

/** Anything the loader hands out: it remembers the path it was loaded from. */
export abstract class Asset {
  abstract readonly type: AssetType;

  constructor(
    /** The resource path (no file suffix) or remote address it came from. */
    readonly path: string,
  ) {}
}

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  readonly type = 'json';

  constructor(
    path: string,
    /** The parsed content. */
    readonly json: unknown,
  ) {
    super(path);
  }
}

/** A text file, kept as text: loaded text is never run. */
export class TextAsset extends Asset {
  readonly type = 'text';

  constructor(
    path: string,
    readonly text: string,
  ) {
    super(path);
  }
}

/** A drawable picture; `source` is whatever the renderer draws from (absent headless). */
export interface Texture {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** Inner margins of a picture that stay unscaled when it is drawn sliced. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A picture, or part of a texture, with its size; headless it keeps only its size. */
export class SpriteFrame extends Asset {
  readonly type = 'sprite-frame';
  /** The frame's name (the last part of its path, or its name in an atlas). */
  readonly name: string;

  constructor(
    path: string,
    /** Width of the picture in design pixels. */
    readonly width: number,
    /** Height of the picture in design pixels. */
    readonly height: number,
    /** The texture it is cut from, or null headless. */
    readonly texture: Texture | null = null,
    /** Where in the texture, in texture pixels; the whole texture when absent. */
    readonly region: { x: number; y: number; width: number; height: number } | null = null,
    /** Margins for sliced drawing. */
    readonly insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 },
    name?: string,
  ) {
    super(path);
    this.name = name ?? path.slice(path.lastIndexOf('/') + 1);
  }
}

/** A named set of sprite frames. */
export class SpriteAtlas extends Asset {
  readonly type = 'atlas';

  constructor(
    path: string,
    private readonly frames: ReadonlyMap<string, SpriteFrame>,
  ) {
    super(path);
  }

  /** The frame of that name, or null. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame of the atlas. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

/** A sound; `data` is what the audio service plays from (a synthesis recipe or decoded buffer). */
export class AudioClip extends Asset {
  readonly type = 'audio';

  constructor(
    path: string,
    /** Length in seconds, when known. */
    readonly durationSec: number,
    readonly data: unknown = null,
  ) {
    super(path);
  }
}
