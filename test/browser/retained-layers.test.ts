import { expect, it } from 'vitest';
import { type FrameDiff, FramesPage, type StepReport } from '../../tools/browser/frames-page';
import { findHeavyCascade } from '../../tools/bench/heavy-cascade';
import { describeInBrowser } from './browser-fixture';
import { openPage } from './page-probe';

// The retained renderer keeps still nodes as pictures and draws again only what changed; each frame is
// compared with a whole redraw of the same scene, pixel by pixel (see `PixelDiff` in
// web/dev/twin-render.ts). Blending through a layer may round a channel by a level or two, and a clip or
// picture edge at a fraction of a pixel may be smoothed a little otherwise; anything else is a fault:
// every pixel more than 2 levels off must lie within the colours of the whole redraw's 3 x 3 pixels
// around it (an anti-aliased edge), and such pixels stay a sliver of the screen.
function expectSamePictures(diffs: readonly FrameDiff[], what: string): void {
  expect(diffs.length, what).toBeGreaterThan(0);
  const wrong = diffs.filter((d) => d.offEdge > 0 || d.over1 > d.pixels / 1000);
  expect(wrong, `${what}: frames drawn otherwise than a whole redraw`).toEqual([]);
}

function allDiffs(reports: readonly StepReport[]): FrameDiff[] {
  return reports.flatMap((r) => r.diffs);
}

describeInBrowser('retained layers against whole redraws', (fixture) => {
  it('draw what a whole redraw draws through every kind of change of a scene', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, `${baseUrl}dev/layers.html`);
    await page.waitForFunction(() => (window as { __layers?: { ready?: boolean } }).__layers?.ready === true);
    const run = await page.evaluate(() =>
      (
        window as unknown as {
          __layers: {
            run(): { frames: Array<{ frame: number; diff: FrameDiff; layers: number; pixels: number }> };
          };
        }
      ).__layers.run(),
    );
    const frames = run.frames;
    expectSamePictures(
      frames.map((f) => ({ ...f.diff, frame: f.frame })),
      'the layer scene',
    );
    // Not a trivial pass: still layers were kept, and most frames drew a small part of the screen.
    expect(Math.max(...frames.map((f) => f.layers))).toBeGreaterThanOrEqual(2);
    const surface = frames[0]!.diff.pixels;
    expect(frames.filter((f) => f.pixels < surface / 4).length).toBeGreaterThan(frames.length / 2);
    expect(problems).toEqual([]);
    await page.close();
  });

  it(
    "draw what a whole redraw draws on the main screen and through a level's heaviest cascade",
    { timeout: 240_000 },
    async () => {
      const { baseUrl, browser } = fixture();
      // A level whose seeded play reaches bombs, crosses and a colour prop within a few moves.
      const recipe = await findHeavyCascade({ levels: [21], seeds: 4, moves: 10 });
      const frames = await FramesPage.open(browser.context, baseUrl, recipe);
      const main = [
        await frames.untilMainScreen(3000, { compareEvery: 10 }),
        await frames.step(60, { compareEvery: 5 }),
      ];
      expectSamePictures(allDiffs(main), 'the main screen');
      await frames.startLevel();
      const opening = await frames.untilBoardAtRest(3000, { compareEvery: 15 });
      expectSamePictures(allDiffs([opening]), 'the level opening');
      const drags = recipe.drags;
      const play: StepReport[] = [];
      for (const [i, drag] of drags.entries()) {
        await frames.drag(drag);
        const last = i === drags.length - 1;
        play.push(await frames.untilBoardAtRest(3000, { compareEvery: last ? 3 : 40 }));
      }
      expectSamePictures(allDiffs(play), 'the level');
      expect(Math.max(...play.map((r) => r.maxLayers))).toBeGreaterThanOrEqual(1);
      await frames.close();
    },
  );
});
