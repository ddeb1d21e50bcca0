/**
 * The guide step "prefab/ui/guide": a screen-sized layer holding two masks whose dark layers dim all
 * but their hole (one rectangular, one round), the tip bubble with its mascot and one node per tip, the
 * hint of steps that close on a tap, and the hand. The step component moves and sizes all of it.
 */
import { type NodeContent, type PrefabData, type PrefabNodeData, asset, comp, node } from '@engine';
import { ART_FONT_STACK } from '../../../art/paint';
import { GUIDE_TIP_ATLAS } from '../../../art/atlases';
import { sprite } from '../../board/parts';
import { GUIDE_TIPS, MANUAL_HINT, type TipLines, type TipPart } from './tips';

const SCREEN: readonly [number, number] = [750, 1334];
/** The bubble's size, and the width a long tip wraps at. */
const BUBBLE: readonly [number, number] = [400, 170];
const WRAP_WIDTH = 350;
const FONT_SIZE = 28;
const LINE_HEIGHT = 38;
/** How dark the dimmed screen is (over the dim picture's own shade). */
const DIM_OPACITY = 255;

function richText(value: string, maxWidth = 0): NodeContent {
  return comp('RichText', {
    string: value,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    maxWidth,
    fontFamily: ART_FONT_STACK,
    imageAtlas: asset(GUIDE_TIP_ATLAS.path, 'atlas'),
  });
}

function part(p: TipPart, i: number, wrap: boolean): PrefabNodeData {
  if (typeof p === 'string')
    return node(`text${i}`, { color: '#ffffff' }, [richText(p, wrap ? WRAP_WIDTH : 0)]);
  return node(p.pulse ? `pulse${i}` : `picture${i}`, { size: p.size }, [sprite(p.picture)]);
}

/** A row of parts, as high as its tallest (a row lays out along its width only). */
function line(parts: readonly TipPart[], i: number, wrap: boolean): PrefabNodeData {
  const height = Math.max(LINE_HEIGHT, ...parts.map((p) => (typeof p === 'string' ? 0 : p.size[1])));
  return node(`line${i}`, { size: [0, height] }, [
    comp('Layout', { type: 'horizontal', resizeMode: 'container', spacingX: 6 }),
    ...parts.map((p, k) => part(p, k, wrap)),
  ]);
}

/** One tip node: its lines stacked and centred in the bubble; hidden until a step shows it. */
function tip(name: string, lines: TipLines): PrefabNodeData {
  const wrap = lines.length === 1 && lines[0]!.length === 1;
  return node(name, { active: false }, [
    comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 8 }),
    ...lines.map((parts, i) => line(parts, i, wrap)),
  ]);
}

function dimmed(
  maskName: string,
  layerName: string,
  shape: 'rect' | 'ellipse',
  active: boolean,
): PrefabNodeData {
  return node(maskName, { size: SCREEN, active }, [
    comp('Mask', { type: shape, inverted: true }),
    node(layerName, { size: SCREEN, opacity: DIM_OPACITY, color: '#000000' }, [
      sprite('texture_game/guide_dim'),
    ]),
  ]);
}

const guide: PrefabData = node('guide', { size: SCREEN }, [
  comp('GuideMask'),
  dimmed('maskNode', 'maskBg', 'rect', true),
  dimmed('maskRound', 'maskBgRound', 'ellipse', false),
  node('nodeTips', { size: BUBBLE }, [
    node('spBubble', { size: BUBBLE, color: '#2c3452', opacity: 235 }, [
      sprite('texture_game/guide_bubble', true),
    ]),
    node('spTips', { position: [-250, -50], size: [96, 96] }, [sprite('texture_game/cat_head1')]),
    node('lbTips', { color: '#ffffff', active: false }, [richText('', WRAP_WIDTH)]),
    ...Object.entries(GUIDE_TIPS).map(([name, lines]) => tip(name, lines)),
  ]),
  node('nodeManual', { position: [0, -560], size: [420, 50], active: false, color: '#ffffff' }, [
    comp('Label', { string: MANUAL_HINT, fontSize: 32, lineHeight: 40, fontFamily: ART_FONT_STACK }),
  ]),
  // Anchored so that, placed 36 px below-left of a hole's centre, its fingertip is on the centre.
  node('shou', { size: [90, 110], anchor: [-0.11, 0.59], active: false }, [
    sprite('texture_game/guide_hand'),
  ]),
]);

export const guidePrefabs: Record<string, PrefabData> = {
  'prefab/ui/guide': guide,
};
