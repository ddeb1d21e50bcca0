// A dev page that draws every art recipe into one sheet with its name, to review the art by eye.
// Query: filter=<text> keeps the paths containing the text, from/count pick a slice, ratio sets the
// pixel ratio, max the largest side of a cell and cols the number of columns.
import { artCatalogEntries } from '@assets/art/catalog';
import { ART_FONT_STACK } from '@assets/art/paint';
import { produceSpriteFrame } from '@assets/art/produce';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';

const params = new URLSearchParams(location.search);
const filter = params.get('filter') ?? '';
const ratio = Number(params.get('ratio') ?? window.devicePixelRatio) || 1;
const maxSide = Number(params.get('max') ?? 180);
const columns = Number(params.get('cols') ?? 8);

const from = Number(params.get('from') ?? 0);
const count = Number(params.get('count') ?? 10000);
const recipes = artCatalogEntries()
  .filter((r) => r.path.includes(filter))
  .slice(from, from + count);
const cellW = maxSide + 20;
const cellH = maxSide + 40;
const rows = Math.ceil(recipes.length / columns);
const canvas = document.getElementById('sheet') as HTMLCanvasElement;
canvas.width = columns * cellW * ratio;
canvas.height = rows * cellH * ratio;
canvas.style.width = `${columns * cellW}px`;
canvas.style.height = `${rows * cellH}px`;
const ctx = canvas.getContext('2d')!;
ctx.scale(ratio, ratio);

recipes.forEach((recipe, i) => {
  const x = (i % columns) * cellW;
  const y = Math.floor(i / columns) * cellH;
  ctx.fillStyle = (i + Math.floor(i / columns)) % 2 === 0 ? '#242c40' : '#28314a';
  ctx.fillRect(x, y, cellW, cellH);
  const frame = produceSpriteFrame(recipe, createCanvasSurface, ratio);
  const s = Math.min(1, maxSide / Math.max(frame.width, frame.height));
  const w = frame.width * s;
  const h = frame.height * s;
  const source = frame.texture?.source as CanvasImageSource;
  ctx.drawImage(source, x + (cellW - w) / 2, y + 8 + (maxSide - h) / 2, w, h);
  ctx.fillStyle = '#c9d3ea';
  ctx.font = `11px ${ART_FONT_STACK}`;
  ctx.textAlign = 'center';
  ctx.fillText(frame.name, x + cellW / 2, y + cellH - 14, cellW - 6);
});

Object.assign(window, { __artSheet: { count: recipes.length, ready: true } });
