// Drawing helpers shared by the art recipes: paths, colour shading and the one look of the game
// (rounded shapes, a soft top highlight, a darker bottom lip and a faint drop shadow).

/** A 2D context a recipe draws on: a page canvas or an offscreen one. */
export type Paint = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The font stack used for drawn text; it names fonts with CJK glyphs first. */
export const ART_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", ' +
  '"WenQuanYi Micro Hei", "Heiti SC", sans-serif';

/** Parses "#rrggbb" into channels. */
function channels(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0); amount in -1..1. */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const t = Math.min(1, Math.abs(amount));
  const [r, g, b] = channels(hex).map((c) => Math.round(c + (target - c) * t)) as [number, number, number];
  return `rgb(${r}, ${g}, ${b})`;
}

/** The colour with an alpha, as rgba(). */
export function alpha(hex: string, a: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Adds a rounded rectangle to the current path. */
export function roundRectPath(p: Paint, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  p.moveTo(x + rr, y);
  p.lineTo(x + w - rr, y);
  p.arcTo(x + w, y, x + w, y + rr, rr);
  p.lineTo(x + w, y + h - rr);
  p.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  p.lineTo(x + rr, y + h);
  p.arcTo(x, y + h, x, y + h - rr, rr);
  p.lineTo(x, y + rr);
  p.arcTo(x, y, x + rr, y, rr);
  p.closePath();
}

/** Fills a rounded rectangle with a colour or gradient. */
export function fillRound(
  p: Paint,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  style: string | CanvasGradient,
): void {
  p.beginPath();
  roundRectPath(p, x, y, w, h, r);
  p.fillStyle = style;
  p.fill();
}

/** A vertical gradient from `top` to `bottom` over [y0, y1]. */
export function vGradient(p: Paint, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = p.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** A radial gradient centred at (x, y). */
export function radial(
  p: Paint,
  x: number,
  y: number,
  r: number,
  inner: string,
  outer: string,
): CanvasGradient {
  const g = p.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  return g;
}

/**
 * The game's "candy" body: a rounded shape with a darker lip at the bottom, a body gradient, a soft
 * highlight band on the upper half and a faint shadow under it. `lip` is the height of the bottom lip.
 */
export function candy(
  p: Paint,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
  lip = Math.max(3, Math.round(h * 0.09)),
): void {
  p.save();
  p.shadowColor = 'rgba(0, 0, 0, 0.28)';
  p.shadowBlur = Math.max(2, h * 0.06);
  p.shadowOffsetY = Math.max(1, h * 0.03);
  fillRound(p, x, y, w, h, r, shade(color, -0.32));
  p.restore();
  fillRound(p, x, y, w, h - lip, r, vGradient(p, y, y + h - lip, shade(color, 0.12), shade(color, -0.06)));
  // Highlight band over the upper part, inset from the edges.
  const inset = Math.max(2, Math.min(w, h) * 0.08);
  p.save();
  p.beginPath();
  roundRectPath(p, x + inset, y + inset * 0.7, w - inset * 2, (h - lip) * 0.42, r * 0.7);
  p.fillStyle = vGradient(p, y, y + (h - lip) * 0.5, 'rgba(255,255,255,0.45)', 'rgba(255,255,255,0.04)');
  p.fill();
  p.restore();
}

/** A small round gloss spot, as on the top-left of a block. */
export function gloss(p: Paint, x: number, y: number, r: number, a = 0.75): void {
  p.beginPath();
  p.ellipse(x, y, r, r * 0.7, -0.5, 0, Math.PI * 2);
  p.fillStyle = `rgba(255, 255, 255, ${a})`;
  p.fill();
}

/** Adds a star with `points` tips to the current path. */
export function starPath(p: Paint, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    if (i === 0) p.moveTo(px, py);
    else p.lineTo(px, py);
  }
  p.closePath();
}

/** Adds a heart fitting in a box of `s` centred at (cx, cy). */
export function heartPath(p: Paint, cx: number, cy: number, s: number): void {
  const top = cy - s * 0.28;
  p.moveTo(cx, cy + s * 0.42);
  p.bezierCurveTo(cx - s * 0.62, cy + s * 0.02, cx - s * 0.48, top - s * 0.34, cx, top);
  p.bezierCurveTo(cx + s * 0.48, top - s * 0.34, cx + s * 0.62, cy + s * 0.02, cx, cy + s * 0.42);
  p.closePath();
}

/** Adds a lightning bolt fitting in a w x h box at (x, y). */
export function boltPath(p: Paint, x: number, y: number, w: number, h: number): void {
  const pts: Array<[number, number]> = [
    [0.62, 0],
    [0.12, 0.56],
    [0.46, 0.56],
    [0.34, 1],
    [0.88, 0.4],
    [0.54, 0.4],
    [0.7, 0],
  ];
  pts.forEach(([px, py], i) => {
    if (i === 0) p.moveTo(x + px * w, y + py * h);
    else p.lineTo(x + px * w, y + py * h);
  });
  p.closePath();
}

/** A glowing lightning bolt with a white rim, in a w x h box at (x, y). */
export function glowingBolt(
  p: Paint,
  x: number,
  y: number,
  w: number,
  h: number,
  blurPx: number,
  rimPx = 2.5,
): void {
  p.save();
  p.shadowColor = '#ffe45c';
  p.shadowBlur = blurPx;
  p.beginPath();
  boltPath(p, x, y, w, h);
  p.fillStyle = vGradient(p, y, y + h, '#fff7b0', '#ffb627');
  p.fill();
  p.restore();
  if (rimPx <= 0) return;
  p.beginPath();
  boltPath(p, x, y, w, h);
  stroke(p, '#ffffff', rimPx);
}

/** Two round eyes with a shine, `spread` apart from the centre, of radius `r`. */
export function eyes(p: Paint, cx: number, cy: number, spread: number, r: number, color: string): void {
  disc(p, cx - spread, cy, r, color);
  disc(p, cx + spread, cy, r, color);
  disc(p, cx - spread + r * 0.3, cy - r * 0.4, r * 0.35, 'rgba(255,255,255,0.9)');
  disc(p, cx + spread + r * 0.3, cy - r * 0.4, r * 0.35, 'rgba(255,255,255,0.9)');
}

/** A filled circle. */
export function disc(p: Paint, cx: number, cy: number, r: number, style: string | CanvasGradient): void {
  p.beginPath();
  p.arc(cx, cy, r, 0, Math.PI * 2);
  p.fillStyle = style;
  p.fill();
}

/** Draws centred bold text with an optional outline. */
export function text(
  p: Paint,
  value: string,
  cx: number,
  cy: number,
  sizePx: number,
  fill: string | CanvasGradient,
  outline?: { color: string; widthPx: number },
): void {
  p.save();
  p.font = `bold ${sizePx}px ${ART_FONT_STACK}`;
  p.textAlign = 'center';
  p.textBaseline = 'middle';
  if (outline) {
    p.lineJoin = 'round';
    p.lineWidth = outline.widthPx;
    p.strokeStyle = outline.color;
    p.strokeText(value, cx, cy);
  }
  p.fillStyle = fill;
  p.fillText(value, cx, cy);
  p.restore();
}

/** Strokes the current path with round joins. */
export function stroke(p: Paint, color: string | CanvasGradient, widthPx: number): void {
  p.lineJoin = 'round';
  p.lineCap = 'round';
  p.lineWidth = widthPx;
  p.strokeStyle = color;
  p.stroke();
}
