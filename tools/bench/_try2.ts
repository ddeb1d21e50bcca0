/*
 * Plays a fixed list of drags on one seeded level of the frames page with real mouse input, and
 * prints after each stage how far the compared frames differed and how much was redrawn. The last
 * move also gets draw timings for both ways of drawing. At the end the two canvases are saved as
 * cmp0.png and cmp1.png, replacing those of _try.ts.
 */
import { findChromium, launchChromium } from '../browser/chromium';
import { buildAndServe } from '../browser/serve';
const served = await buildAndServe();
const browser = await launchChromium(findChromium()!);
const page = await browser.context.newPage();
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text().slice(0, 200)); });
await page.goto(`${served.baseUrl}dev/frames.html?level=9&seed=2`);
await page.waitForFunction(() => (window as any).__frames?.ready === true);
/**
 * Calls a method of the page's `__frames` object by name. Arguments and results cross between Node
 * and the page, so they have to be serializable.
 */
const F = (fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).__frames[f as string](...(a as unknown[])), [fn, args] as const);
/**
 * `worst` is the entry with the largest `maxDiff`, the earliest one on a tie, and null when no
 * frame was compared.
 */
const summary = (r: any) => ({ frames: r.frames, worst: r.diffs.reduce((m: any, d: any) => (d.maxDiff > (m?.maxDiff ?? -1) ? d : m), null), maxLayers: r.maxLayers, redrawn: r.redrawnShare.toFixed(3) });
let r: any = await F('untilMainScreen', 3000, { compareEvery: 10 });
console.log('main', JSON.stringify(summary(r)));
r = await F('step', 60, { compareEvery: 5 });
console.log('main idle', JSON.stringify(summary(r)));
const start = await F('startButton') as { x: number; y: number };
await page.mouse.click(start.x, start.y);
r = await F('untilBoardAtRest', 3000, { compareEvery: 15 });
console.log('opening', JSON.stringify(summary(r)));
/**
 * Each entry is column, row and target column: [0,3,1] drags the piece at column 0, row 3 to
 * column 1 of the same row. Every move starts from the board the earlier ones left, so changing
 * the level, the seed or one entry can upset all that follow.
 */
const drags = [[0,3,1],[4,0,3],[4,3,3],[6,3,5],[6,1,5],[5,0,4],[4,1,5],[5,5,4],[5,3,3],[7,1,6],[3,6,5]];
const QUICK = process.env.QUICK === '1';
for (const [i, [c, row, to]] of drags.entries()) {
  const from = await F('cell', c, row) as any; const dest = await F('cell', to, row) as any;
  await page.mouse.move(from.x, from.y); await page.mouse.down(); await F('step', 1);
  // Four even steps with a frame after each, so the page sees the drag under way: from x 100 to
  // 180 the pointer stops at 120, 140, 160 and 180.
  for (let k = 1; k <= 4; k++) { await page.mouse.move(from.x + (dest.x - from.x) * k / 4, from.y); await F('step', 1); }
  await page.mouse.up();
  const last = i === drags.length - 1;
  await F('step', 2);
  if (i === drags.length - 1) await page.evaluate(() => { (globalThis as any).__rt = undefined; });
  // Only the last move asks for `whole`, and the timings below are read from its report alone.
  // QUICK=1 passes 0 as the comparison interval for every move.
  r = await F('untilBoardAtRest', 3000, last ? { compareEvery: QUICK ? 0 : 3, whole: true } : { compareEvery: QUICK ? 0 : 40 });
  const props = await F('takeProps');
  const b = await F('board') as any;
  console.log('move', i + 1, JSON.stringify(summary(r)), JSON.stringify(props), 'moves', b?.moves);
  if (last) {
    console.log(JSON.stringify(await page.evaluate(() => (globalThis as any).__rt)));
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    const ret = sum(r.draws.map((d: any) => d.retainedMs)); const wh = sum(r.draws.map((d: any) => d.wholeMs));
    // A ratio above 1 means the retained drawing took less time: 120 ms against 300 ms over 60
    // frames prints 2.00, 5.00 and 2.50.
    console.log('draw ms: retained', (ret / r.frames).toFixed(2), 'whole', (wh / r.frames).toFixed(2), 'ratio', (wh / ret).toFixed(2));
    console.log('js ms: retained', (sum(r.draws.map((d: any) => d.retainedJsMs)) / r.frames).toFixed(2), 'whole', (sum(r.draws.map((d: any) => d.wholeJsMs)) / r.frames).toFixed(2));
  }
}
const urls = await page.evaluate(() => ['game','whole'].map((id) => (document.getElementById(id) as HTMLCanvasElement).toDataURL()));
const fs = await import('node:fs');
urls.forEach((u: string, i: number) => fs.writeFileSync(`test-output/cmp${i}.png`, Buffer.from(u.split(',')[1]!, 'base64')));
await browser.close();
await served.close();
