/**
 * Builders that hand back a node at once and fill it when its asset arrives. A node destroyed in the
 * meantime is left alone.
 */
import {
  type BitmapFont,
  type Component,
  type ComponentClass,
  Label,
  Node,
  type ParticleAsset,
  ParticleSystem,
  type Prefab,
  type Size,
  type SizeMode,
  Sprite,
  SpriteFrame,
  instantiate,
  isValid,
  loader,
} from '@engine';
import { GWechat } from '../../base/flags';
import { GLog } from '../../base/GLog';
import { Loader } from '../../base/Loader';
import { NodePool } from '../../base/NodePool';
import { EngineLog } from '../EngineLog';

/** The folder of the prefabs that `loadPrefab` opens. */
export const PREFAB_FOLDER = 'prefab/';
/** The folder of particle settings. */
export const PARTICLE_FOLDER = 'particle/';

/** The builders' settings. */
export const builderSettings = {
  /** When on, every prefab `loadPrefab` loads goes with its dependencies at the next scene change. */
  bAutoRelease: false,
};

/** A path up to its first ".". */
function beforeDot(path: string): string {
  const dot = path.indexOf('.');
  return dot < 0 ? path : path.slice(0, dot);
}

function nodeWithSprite(name: string): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  return { node, sprite: node.addComponent(Sprite) };
}

function stretchTo(node: Node, sprite: Sprite, size?: Size | null): void {
  if (!size) return;
  sprite.sizeMode = 'custom';
  node.setContentSize(size.width, size.height);
}

/** A node showing the sprite frame at a resource path; an empty node for an empty path. */
export function sprite(path: string, completion?: (node: Node) => void): Node {
  if (!path) return new Node();
  const { node, sprite: view } = nodeWithSprite(beforeDot(path));
  Loader.load(beforeDot(path), 'sprite-frame', (error, frame) => {
    if (!isValid(node)) return;
    if (error || !(frame instanceof SpriteFrame)) {
      EngineLog.error('Util.sprite not valid', error?.message, error?.stack);
      return;
    }
    view.spriteFrame = frame;
    completion?.(node);
  });
  return node;
}

function remoteSprite(
  address: string,
  size: Size | null | undefined,
  completion?: (node: Node) => void,
): Node {
  const { node, sprite: view } = nodeWithSprite('webSprite');
  loader.loadRemote(address, 'sprite-frame').then(
    (frame) => {
      if (!isValid(node)) return;
      view.spriteFrame = frame;
      stretchTo(node, view, size);
      completion?.(node);
    },
    (error: unknown) => {
      const e = error instanceof Error ? error : new Error(String(error));
      EngineLog.error('Util.sprite not valid', e.message, e.stack);
    },
  );
  return node;
}

/** A node showing a remote picture (http or https only), stretched to `size` when one is given. */
export function webSprite(address: string, size?: Size | null, completion?: (node: Node) => void): Node {
  if (!address) return new Node();
  return remoteSprite(address, size, completion);
}

/** On WeChat, a node showing a picture the host's image object loads; an empty node elsewhere. */
export function wechatSprite(address: string, size?: Size | null): Node {
  if (!address || !GWechat) return new Node();
  return remoteSprite(address, size);
}

/**
 * Shows the picture of a resource path on the node's sprite (added when it has none). A sprite that
 * already shows it is left as it is unless `force` holds; the completion gets the node, or null when
 * the load failed or the node was destroyed. An empty path does nothing.
 */
export function setTexture(
  node: Node,
  path: string,
  sizeMode?: SizeMode,
  completion?: (node: Node | null) => void,
  force?: boolean,
): void {
  if (!path) return;
  const key = beforeDot(path);
  const view = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  if (!force && view.spriteFrame?.path === key) {
    completion?.(node);
    return;
  }
  Loader.load(key, 'sprite-frame', (error, frame) => {
    if (error || !(frame instanceof SpriteFrame)) {
      GLog.e('Util.setTexture not valid', error?.message, error?.stack);
      completion?.(null);
      return;
    }
    if (!isValid(node) || !view.isValid) {
      completion?.(null);
      return;
    }
    view.spriteFrame = frame;
    if (sizeMode) view.sizeMode = sizeMode;
    completion?.(node);
  });
}

/**
 * Opens the prefab "prefab/" + name under the parent (a pooled node of that name first, else a new
 * instance). Without a parent a holder node named like the prefab is made, returned, and given the
 * component. With a component kind the completion gets that component, else the instance. `failure`
 * hears when nothing was opened: the load failed (also logged) or the parent was gone by then.
 */
export function loadPrefab<T extends Component = Component>(
  name: string,
  parent?: Node | null,
  kind?: ComponentClass<T> | string | null,
  completion?: (result: T | Node) => void,
  failure?: (reason: string) => void,
): Node | undefined {
  const path = PREFAB_FOLDER + name;
  const holder = parent ? null : new Node(name);
  const host = parent ?? holder!;
  const place = (instance: Node): void => {
    host.addChild(instance);
    if (kind) {
      const component = (holder ?? instance).addComponent<T>(kind);
      completion?.(component);
    } else {
      completion?.(instance);
    }
  };
  const pooled = NodePool.get('PREFAB', name);
  if (pooled) {
    if (isValid(host)) place(pooled);
    else failure?.('the parent is gone');
    return holder ?? undefined;
  }
  Loader.loadPrefab(path, (error, prefab) => {
    if (builderSettings.bAutoRelease) Loader.markAutoRelease(path);
    if (!isValid(host)) {
      failure?.('the parent is gone');
      return;
    }
    if (error || !prefab) {
      GLog.e('Util.loadPrefab not valid', error?.message, error?.stack);
      failure?.(error?.message ?? 'no prefab');
      return;
    }
    place(instantiate(prefab as Prefab));
  });
  return holder ?? undefined;
}

/**
 * A label node showing the text. With a font path the font is loaded and used (the font's own size
 * unless one is given); the line height is 1.1 times the font size. Hidden until done when `hide`
 * holds. Without a font the completion runs before the node is returned.
 */
export function label(
  text?: string | null,
  fontPath?: string | null,
  fontSize?: number | null,
  hide?: boolean,
  completion?: (node: Node) => void,
): Node {
  const node = new Node('label');
  const view = node.addComponent(Label);
  if (hide) node.active = false;
  view.string = text ?? '';
  GLog.i('Util.label', false);
  const finish = (font: BitmapFont | null): void => {
    if (font) view.font = font;
    const ownSize = font ? font.fontSize : view.fontSize;
    view.fontSize = fontSize || ownSize;
    view.lineHeight = 1.1 * (font ? font.fontSize : view.fontSize);
    if (hide) node.active = true;
    completion?.(node);
  };
  if (!fontPath) {
    finish(null);
    return node;
  }
  Loader.load(fontPath, 'font', (error, font) => {
    if (error || !font) {
      GLog.e('Util.label not valid', error?.message, error?.stack);
      return;
    }
    if (isValid(node)) finish(font as BitmapFont);
  });
  return node;
}

/**
 * A particle node of that name: a pooled one, set up at once (the completion is not called), else a
 * new node given a particle system from "particle/" + name once it loads. It starts by itself unless
 * `play` is false and is put under the parent when one is given.
 */
export function particle(
  name: string,
  parent?: Node | null,
  play = true,
  completion?: (node: Node) => void,
): Node {
  const pooled = NodePool.get('PARTICLE', name);
  GLog.i('Util.particle pool ?', name, !!pooled);
  if (pooled) {
    const system = pooled.getComponent(ParticleSystem);
    if (system && play) system.resetSystem();
    if (parent && isValid(parent)) parent.addChild(pooled);
    return pooled;
  }
  const node = new Node(name);
  Loader.load(PARTICLE_FOLDER + name, 'particle', (error, asset) => {
    if (error || !asset) {
      GLog.e('Util.particle error', name, error?.message);
      return;
    }
    if (!isValid(node)) return;
    const system = node.addComponent(ParticleSystem);
    system.playOnLoad = play;
    system.file = asset as ParticleAsset;
    if (parent && isValid(parent)) parent.addChild(node);
    completion?.(node);
  });
  return node;
}
