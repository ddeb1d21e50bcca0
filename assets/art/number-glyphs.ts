// The skeletons of the number font's glyphs: centre lines that the font stroke thick with round caps,
// so every glyph comes out bold and rounded from one set of widths.
import { type Paint, roundRectPath } from './paint';

/** One glyph's skeleton: its frame-name part, its width and the path of its centre lines. */
export interface GlyphShape {
  readonly char: string;
  /** The part of the glyph's frame name after "fntFull_"; characters like "/" cannot stand in a path. */
  readonly name: string;
  /** Skeleton width in design pixels (the height is the font's cap height). */
  readonly width: number;
  /** Adds the centre lines to the current path, in a w x h box with y down and the baseline at h. */
  trace(p: Paint, w: number, h: number): void;
}

function line(p: Paint, ...points: Array<[number, number]>): void {
  points.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
}

/** A closed oval as its own subpath. */
function loop(p: Paint, cx: number, cy: number, rx: number, ry: number): void {
  p.moveTo(cx + rx, cy);
  p.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
}

/** A small ring; stroked, it fills in to a round dot a little heavier than the strokes. */
function dot(p: Paint, cx: number, cy: number, r = 1.5): void {
  p.moveTo(cx + r, cy);
  p.arc(cx, cy, r, 0, Math.PI * 2);
}

const PI = Math.PI;

/** Every glyph of the number font, digits first. */
export const NUMBER_GLYPHS: readonly GlyphShape[] = [
  { char: '0', name: '0', width: 18, trace: (p, w, h) => roundRectPath(p, 0, 0, w, h, w / 2) },
  {
    char: '1',
    name: '1',
    width: 11,
    trace: (p, w, h) => line(p, [0, h * 0.24], [w * 0.8, 0], [w * 0.8, h]),
  },
  {
    char: '2',
    name: '2',
    width: 18,
    trace: (p, w, h) => {
      p.moveTo(0, h * 0.28);
      p.ellipse(w / 2, h * 0.28, w / 2, h * 0.28, 0, PI, PI * 2 + 0.45);
      p.quadraticCurveTo(w * 0.72, h * 0.62, 0, h);
      p.lineTo(w, h);
    },
  },
  {
    char: '3',
    name: '3',
    width: 18,
    trace: (p, w, h) => {
      p.moveTo(w / 2 + w * 0.46 * Math.cos(PI * 1.12), h * 0.24 + h * 0.24 * Math.sin(PI * 1.12));
      p.ellipse(w / 2, h * 0.24, w * 0.46, h * 0.24, 0, PI * 1.12, PI * 2.5);
      p.ellipse(w / 2, h * 0.74, w / 2, h * 0.26, 0, PI * 1.5, PI * 2.88);
    },
  },
  {
    char: '4',
    name: '4',
    width: 18,
    trace: (p, w, h) => line(p, [w * 0.72, h], [w * 0.72, 0], [0, h * 0.68], [w, h * 0.68]),
  },
  {
    char: '5',
    name: '5',
    width: 18,
    trace: (p, w, h) => {
      line(p, [w * 0.9, 0], [w * 0.12, 0], [w * 0.08, h * 0.46]);
      p.ellipse(w / 2, h * 0.66, w / 2, h * 0.34, 0, PI * 1.2, PI * 2.85);
    },
  },
  {
    char: '6',
    name: '6',
    width: 18,
    trace: (p, w, h) => {
      p.moveTo(w * 0.85, 0);
      p.quadraticCurveTo(0, h * 0.12, 0, h * 0.66);
      p.ellipse(w / 2, h * 0.66, w / 2, h * 0.34, 0, PI, PI * 3);
    },
  },
  {
    char: '7',
    name: '7',
    width: 18,
    trace: (p, w, h) => {
      line(p, [0, 0], [w, 0]);
      p.quadraticCurveTo(w * 0.42, h * 0.45, w * 0.36, h);
    },
  },
  {
    char: '8',
    name: '8',
    width: 18,
    trace: (p, w, h) => {
      loop(p, w / 2, h * 0.23, w * 0.42, h * 0.23);
      loop(p, w / 2, h * 0.73, w / 2, h * 0.27);
    },
  },
  {
    char: '9',
    name: '9',
    width: 18,
    trace: (p, w, h) => {
      loop(p, w / 2, h * 0.34, w / 2, h * 0.34);
      p.moveTo(w, h * 0.34);
      p.quadraticCurveTo(w, h * 0.88, w * 0.15, h);
    },
  },
  {
    char: '*',
    name: 'star',
    width: 18,
    trace: (p, w, h) => {
      for (let i = 0; i < 3; i++) {
        const a = PI / 2 + (i * PI) / 3;
        const dx = Math.cos(a) * (w / 2);
        const dy = Math.sin(a) * (w / 2);
        line(p, [w / 2 - dx, h * 0.42 - dy], [w / 2 + dx, h * 0.42 + dy]);
      }
    },
  },
  {
    char: '+',
    name: 'plus',
    width: 18,
    trace: (p, w, h) => {
      line(p, [w / 2, h * 0.26], [w / 2, h * 0.86]);
      line(p, [0, h * 0.56], [w, h * 0.56]);
    },
  },
  { char: '-', name: 'minus', width: 13, trace: (p, w, h) => line(p, [0, h * 0.56], [w, h * 0.56]) },
  {
    char: 'x',
    name: 'x',
    width: 16,
    trace: (p, w, h) => {
      line(p, [0, h * 0.36], [w, h]);
      line(p, [w, h * 0.36], [0, h]);
    },
  },
  {
    char: ',',
    name: 'comma',
    width: 5,
    trace: (p, w, h) => {
      p.moveTo(w * 0.8, h - 2);
      p.quadraticCurveTo(w * 0.8, h + 2.5, 0, h + 4);
    },
  },
  { char: '.', name: 'dot', width: 4, trace: (p, w, h) => dot(p, w / 2, h - 1.5) },
  { char: '/', name: 'slash', width: 14, trace: (p, w, h) => line(p, [w, 0], [0, h]) },
  {
    char: ':',
    name: 'colon',
    width: 4,
    trace: (p, w, h) => {
      dot(p, w / 2, h * 0.42);
      dot(p, w / 2, h - 1.5);
    },
  },
  {
    char: '%',
    name: 'percent',
    width: 24,
    trace: (p, w, h) => {
      dot(p, 3, 4, 2.5);
      dot(p, w - 3, h - 4, 2.5);
      line(p, [w - 2, 0], [2, h]);
    },
  },
];
