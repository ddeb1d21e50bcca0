/*
 * Paints the same picture in headless Chromium under different outer clips, clip sizes and kinds
 * of canvas, and prints how far each variant's pixels stray from one plain run.
 */
import { findChromium, launchChromium } from '../browser/chromium';
const browser = await launchChromium(findChromium()!);
const page = await browser.context.newPage();
await page.setContent('<body></body>');
/**
 * The even-odd clip joins a huge rectangle with an ellipse: a point inside both is crossed twice
 * and left out, so the light fill lands only around the ellipse. Only columns 0 to 149 are
 * compared, which are the ones a 150-wide outer clip keeps. The `inner` and `twoInner` clips also
 * stop at row 150 while the fill runs to row 180, so they differ from the base below that row by
 * their own shape.
 */
const out = await page.evaluate(`(() => {
  const run = (pre, huge, offscreen) => {
    const cv = offscreen === true ? new OffscreenCanvas(300, 200) : Object.assign(document.createElement('canvas'), { width: 300, height: 200 }); if (offscreen === 'dom') document.body.appendChild(cv);
    const c = cv.getContext('2d');
    c.fillStyle = '#234'; c.fillRect(0, 0, 300, 200);
    c.save();
    if (pre) pre(c);
    c.save();
    c.setTransform(1, 0, 0, 1, 150.37, 100.5);
    c.beginPath();
    c.rect(-huge, -huge, 2 * huge, 2 * huge);
    c.moveTo(100, 0);
    c.ellipse(0, 0, 100, 60, 0, 0, Math.PI * 2);
    c.clip('evenodd');
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.fillStyle = '#fe8'; c.fillRect(20, 20, 260, 160);
    c.restore(); c.restore();
    return c.getImageData(0, 0, 300, 200).data;
  };
  const cmp = (a, b) => { let n = 0, m = 0; for (let i = 0; i < a.length; i++) { if ((i / 4) % 300 >= 150) continue; const d = Math.abs(a[i] - b[i]); if (d > 1) n++; m = Math.max(m, d); } return [n, m]; };
  const rectClip = (x, y, w, h) => (c) => { c.beginPath(); c.rect(x, y, w, h); c.clip(); };
  const base = run(null, 1e6, false);
  return {
    fullRect: cmp(base, run(rectClip(0, 0, 300, 200), 1e6, false)),
    partRect: cmp(base, run(rectClip(0, 0, 150, 200), 1e6, false)),
    partRectSmallHuge: cmp(base, run(rectClip(0, 0, 150, 200), 1e3, false)),
    noneSmallHuge: cmp(base, run(null, 1e3, false)),
    off: cmp(base, run(null, 1e6, true)),
    offPart: cmp(base, run(rectClip(0, 0, 150, 200), 1e6, true)),
    dom: cmp(base, run(null, 1e6, 'dom')),
    beyond: cmp(base, run(rectClip(1, -1, 757, 1339), 1e6, false)),
    beyond0: cmp(base, run(rectClip(0, -1, 757, 1339), 1e6, false)),
    inner: cmp(base, run(rectClip(0, 0, 150, 150), 1e6, false)),
    two: cmp(base, run((c) => { rectClip(0,0,300,200)(c); rectClip(0,0,300,200)(c); }, 1e6, false)),
    twoInner: cmp(base, run((c) => { rectClip(0,0,150,150)(c); rectClip(0,0,300,200)(c); }, 1e6, false)),
    domPart: cmp(base, run(rectClip(0, 0, 150, 200), 1e6, 'dom')),
  };
})()`);
// Each result is a pair: how many channel values (not pixels) are off by more than 1, and the
// largest difference. [0, 1] means nothing is off by more than one level.
console.log(JSON.stringify(out));
await browser.close();
