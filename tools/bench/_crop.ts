/*
 * Crops the same rectangle out of the two PNGs that _try.ts and _try2.ts save, and puts both crops
 * and a map of their differences side by side in test-output/cmp.png. One of those scripts has to
 * run first.
 */
import { findChromium, launchChromium } from '../browser/chromium';
import { readFileSync } from 'node:fs';
const [x, y, w, h] = process.argv.slice(2).map(Number) as [number, number, number, number];
const browser = await launchChromium(findChromium()!);
const page = await browser.context.newPage();
/**
 * Data URLs keep the canvas readable; an image from another origin would make getImageData throw.
 */
const imgs = [0, 1].map((i) => 'data:image/png;base64,' + readFileSync(`test-output/cmp${i}.png`).toString('base64'));
// Three panels with gaps of 10: for w = 100 they start at 0, 110 and 220 on a canvas 320 wide.
await page.setContent(`<canvas id=c width=${w * 3 + 20} height=${h}></canvas>`);
await page.evaluate(async ([srcs, x, y, w, h]) => {
  const c = document.getElementById('c') as HTMLCanvasElement;
  const ctx = c.getContext('2d')!;
  for (let i = 0; i < 2; i++) {
    const im = new Image(); im.src = (srcs as string[])[i]!; await im.decode();
    ctx.drawImage(im, x as number, y as number, w as number, h as number, i * ((w as number) + 10), 0, w as number, h as number);
  }
  const W = w as number, H = h as number;
  const A = ctx.getImageData(0, 0, W, H), B = ctx.getImageData(W + 10, 0, W, H);
  const D = ctx.createImageData(W, H);
  for (let i = 0; i < A.data.length; i += 4) {
    let m = 0; for (let k = 0; k < 4; k++) m = Math.max(m, Math.abs(A.data[i + k]! - B.data[i + k]!));
    // Green grows with the largest channel difference and red marks one above 1: a difference of 1
    // gives (0, 20, 0), 5 gives (255, 100, 0), and 13 or more full yellow.
    D.data[i] = m > 1 ? 255 : 0; D.data[i + 1] = Math.min(255, m * 20); D.data[i + 2] = 0; D.data[i + 3] = 255;
  }
  ctx.putImageData(D, 2 * (W + 10), 0);
}, [imgs, x, y, w, h] as const);
const el = await page.$('#c');
await el!.screenshot({ path: 'test-output/cmp.png' });
await browser.close();
