// Prints what instantiating a board-piece-sized prefab, and copying a live piece, cost.
import {
  Component,
  Node,
  Prefab,
  SpriteFrame,
  comp,
  compRef,
  instantiate,
  node,
  ref,
  registerComponent,
} from '@engine';

class Picture extends Component {
  frame: SpriteFrame | null = null;
}
class Caption extends Component {
  text = '';
  fontSize = 24;
}
/**
 * The fields cover the kinds of value the prefab data fills in: a list of nodes, a component on
 * another node, a plain number and a nested object.
 */
class PieceScript extends Component {
  cells: Node[] = [];
  badge: Caption | null = null;
  kind = 0;
  size = { width: 1, height: 1 };
}
// These names are the strings that `comp` and `compRef` use below, so a renamed registration must
// be changed there too.
registerComponent('BenchPicture', Picture);
registerComponent('BenchCaption', Caption);
registerComponent('BenchPiece', PieceScript);

const frame = new SpriteFrame('texture/cell', 90, 90);
const cell = (i: number) =>
  node(`cell${i}`, { position: [i * 90, 0], size: [90, 90] }, [
    comp('BenchPicture', { frame: { $asset: 'texture/cell', type: 'sprite-frame' } }),
  ]);
/**
 * Root, four cells and badge make 6 nodes; two components on the root, one picture per cell and
 * the caption make 7. The last argument answers with the one shared frame, so no image loading is
 * timed.
 */
const piece = new Prefab(
  'prefab/bench/piece',
  node('piece', { size: [360, 90], anchor: [0, 0.5] }, [
    comp('BenchPicture', { frame: { $asset: 'texture/cell', type: 'sprite-frame' } }),
    comp('BenchPiece', {
      cells: [ref('cell0'), ref('cell1'), ref('cell2'), ref('cell3')],
      badge: compRef('badge', 'BenchCaption'),
      kind: 3,
      size: { width: 4, height: 1 },
    }),
    cell(0),
    cell(1),
    cell(2),
    cell(3),
    node('badge', { position: [300, -30] }, [comp('BenchCaption', { text: 'x2', fontSize: 20 })]),
  ]),
  () => frame,
);

/**
 * Times `count` calls and prints the mean: 50 ms for 10000 calls gives 50 * 1000 / 10000 = 5.0 µs
 * each.
 */
function measure(label: string, count: number, make: () => Node): void {
  for (let i = 0; i < 200; i++) make(); // warm up
  // Holding every result keeps the trees reachable, so none can be garbage collected during the
  // timed loop.
  const kept: Node[] = [];
  const t0 = performance.now();
  for (let i = 0; i < count; i++) kept.push(make());
  const elapsedMs = performance.now() - t0;
  console.log(
    `${label}: ${count} in ${elapsedMs.toFixed(1)} ms, ${((elapsedMs * 1000) / count).toFixed(1)} µs each`,
  );
}

const COUNT = 10000;
measure('the same tree by hand (for scale)', COUNT, () => {
  const root = new Node('piece');
  root.setContentSize(360, 90);
  root.addComponent(Picture).frame = frame;
  const script = root.addComponent(PieceScript);
  for (let i = 0; i < 4; i++) {
    const c = new Node(`cell${i}`);
    c.setPosition(i * 90, 0);
    c.setContentSize(90, 90);
    c.addComponent(Picture).frame = frame;
    root.addChild(c);
    script.cells.push(c);
  }
  const badge = new Node('badge');
  script.badge = badge.addComponent(Caption);
  root.addChild(badge);
  return root;
});
measure('prefab piece (6 nodes, 7 components)', COUNT, () => instantiate(piece));
/**
 * Made once outside the timing, so the last run measures only copies of a node tree, not of a
 * `Prefab`.
 */
const live = instantiate(piece);
measure('live piece copy', COUNT, () => instantiate(live));
