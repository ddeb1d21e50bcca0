/*
 * Runs the layers page for N frames, prints the frames where the difference count changes, and
 * saves both canvases and a screenshot.
 */
import { findChromium, launchChromium } from '../browser/chromium';
import { buildAndServe } from '../browser/serve';
const served = await buildAndServe();
const browser = await launchChromium(findChromium()!);
const page = await browser.context.newPage();

page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(`${served.baseUrl}dev/layers.html`);
await page.waitForFunction(() => (window as any).__layers?.ready === true);
const N = Number(process.env.N ?? 220);
const out = await page.evaluate((n) => (window as any).__layers.run(n), N);
/**
 * The order fixes the file names: `shown` becomes cmp0.png and `whole` cmp1.png, the pair _crop.ts
 * compares.
 */
const urls = await page.evaluate(() => ['shown','whole'].map((id) => (document.getElementById(id) as HTMLCanvasElement).toDataURL()));
const fs = await import('node:fs');
urls.forEach((u: string, i: number) => fs.writeFileSync(`test-output/cmp${i}.png`, Buffer.from(u.split(',')[1]!, 'base64')));
/**
 * No count equals -1, so the first frame is printed; after that a run of frames with an equal
 * `over1` prints only its first.
 */
let last = -1;
for (const f of out.frames) {
  const d = f.diff;
  if (d.over1 !== last) console.log(f.frame, JSON.stringify(d), 'layers', f.layers, 'px', f.pixels, f.rects);
  last = d.over1;
}
console.log(JSON.stringify(out.changes));
await page.screenshot({ path: 'test-output/layers.png' });
await browser.close();
await served.close();
