// A dev page that draws every art recipe into one sheet with its name, the drawn fonts over panel and
// block colours, and lists every sound with a button to hear it, to review the art and the sounds by
// eye and ear. Browser tests read its hook.
// Query: filter=<text> keeps the paths containing the text, from/count pick a slice, ratio sets the
// pixel ratio, max the largest side of a cell and cols the number of columns; nosound hides the list.
import { artCatalogEntries, artFonts } from '@assets/art/catalog';
import { ART_FONT_STACK } from '@assets/art/paint';
import { BLOCK_COLORS, PALETTE } from '@assets/art/palette';
import { produceBitmapFont, produceSpriteFrame } from '@assets/art/produce';
import { produceAudioClip, soundCatalog } from '@assets/sound/catalog';
import { bakeSound } from '@assets/sound/synth';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';
import { decodeSynthClip } from '@assets/sound/decode';
import { WebAudioService } from '@hosts/browser/web-audio';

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
const fonts = artFonts().map((f) => produceBitmapFont(f, createCanvasSurface, ratio));
const fontRowH = 80;
const top = fonts.length * fontRowH;
const canvas = document.getElementById('sheet') as HTMLCanvasElement;
canvas.width = columns * cellW * ratio;
canvas.height = (top + rows * cellH) * ratio;
canvas.style.width = `${columns * cellW}px`;
canvas.style.height = `${top + rows * cellH}px`;
const ctx = canvas.getContext('2d')!;
ctx.scale(ratio, ratio);

/** Whether a drawn texture has any visible pixel. */
function hasInk(image: CanvasImageSource, w: number, h: number): boolean {
  const probe = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true })!;
  probe.drawImage(image, 0, 0);
  const data = probe.getImageData(0, 0, w, h).data;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 8) return true;
  return false;
}

// Each font's whole glyph set at its own size, as a label draws it, across bands of the game's colours.
const bands = [PALETTE.panel, ...BLOCK_COLORS, PALETTE.navy];
const blankGlyphs: string[] = [];
fonts.forEach((font, row) => {
  const y = row * fontRowH;
  const bandW = canvas.width / ratio / bands.length;
  bands.forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.fillRect(i * bandW, y, bandW, fontRowH);
  });
  let pen = 16;
  const lineTop = y + (fontRowH - font.lineHeight) / 2;
  for (const [ch, g] of font.glyphs) {
    const { frame } = g;
    const texture = frame?.texture;
    if (!frame || !texture || !hasInk(texture.source as CanvasImageSource, texture.width, texture.height)) {
      blankGlyphs.push(`${font.path} ${ch}`);
    } else {
      const at = [pen + (g.xOffset ?? 0), lineTop + (g.yOffset ?? 0)] as const;
      ctx.drawImage(texture.source as CanvasImageSource, ...at, frame.width, frame.height);
    }
    pen += g.xAdvance;
  }
});

const blank: string[] = [];
recipes.forEach((recipe, i) => {
  const x = (i % columns) * cellW;
  const y = top + Math.floor(i / columns) * cellH;
  ctx.fillStyle = (i + Math.floor(i / columns)) % 2 === 0 ? '#242c40' : '#28314a';
  ctx.fillRect(x, y, cellW, cellH);
  const frame = produceSpriteFrame(recipe, createCanvasSurface, ratio);
  const source = frame.texture!.source as CanvasImageSource;
  if (!hasInk(source, frame.texture!.width, frame.texture!.height)) blank.push(recipe.path);
  const s = Math.min(1, maxSide / Math.max(frame.width, frame.height));
  const w = frame.width * s;
  const h = frame.height * s;
  ctx.drawImage(source, x + (cellW - w) / 2, y + 8 + (maxSide - h) / 2, w, h);
  ctx.fillStyle = '#c9d3ea';
  ctx.font = `11px ${ART_FONT_STACK}`;
  ctx.textAlign = 'center';
  ctx.fillText(frame.name, x + cellW / 2, y + cellH - 14, cellW - 6);
});

// ---- sounds ----
const audio = new WebAudioService({ decode: decodeSynthClip, onError: (e) => console.warn('audio:', e) });
const list = document.getElementById('sounds')!;
if (params.has('nosound')) list.remove();
for (const recipe of soundCatalog().values()) {
  const button = document.createElement('button');
  button.textContent = recipe.path.replace(/^audio(_ingame)?\//, '');
  button.title = recipe.path;
  let handle = 0;
  button.addEventListener('click', () => {
    const clip = produceAudioClip(recipe);
    if (recipe.path === 'audio/background_music') {
      if (audio.musicState() === 'playing') audio.pauseMusic();
      else if (audio.musicState() === 'paused') audio.resumeMusic();
      else audio.playMusic(clip, true);
    } else if (recipe.loop && handle) {
      audio.stopEffect(handle);
      handle = 0;
    } else {
      const h = audio.playEffect(clip, recipe.loop, 1);
      if (recipe.loop) handle = h;
    }
  });
  list.appendChild(button);
}

/** Renders every sound offline and reports its length and peak, for the browser tests. */
async function checkSounds(): Promise<
  Array<{ path: string; durationSec: number; lengthSec: number; peak: number }>
> {
  const out = [];
  for (const recipe of soundCatalog().values()) {
    const buffer = await bakeSound(recipe, 22050);
    const data = buffer.getChannelData(0);
    let peak = 0;
    for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]!));
    out.push({ path: recipe.path, durationSec: recipe.durationSec, lengthSec: buffer.duration, peak });
  }
  return out;
}

Object.assign(window, {
  __sheet: { ready: true, count: recipes.length, blank, fonts: fonts.length, blankGlyphs, checkSounds },
});
