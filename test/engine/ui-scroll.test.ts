/*
 * Plays drags, flings and programmed scrolls on scroll and page views and checks where they come
 * to rest. Two builders set up the node tree of root, view and content and record the events
 * fired, so tests can compare both offsets and event order. Offsets grow as the content moves up
 * or left. Drags go through the touch input while frames run, and a test waits until the scene is
 * idle before it reads a final offset.
 */
import { describe, expect, it } from 'vitest';
import {
  Button,
  CanvasRenderer,
  type Node,
  NodeEvent,
  PageView,
  ScrollView,
  ScrollViewEvent,
  Sprite,
  director,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { RecordingContext, recordingSurfaces } from '../support/recording-context';
import { box, frame } from '../support/ui-fixture';

/** A 300 x 400 view at the screen centre over a 300 x 1000 list whose top starts at the view's top. */
function list(options: Partial<ScrollView> = {}) {
  const { canvas, run } = startScene();
  const root = box('scroll', 300, 400, 0, 0, canvas);
  const view = box('view', 300, 400, 0, 0, root);
  // With the anchor at its top edge, y 200 puts the top of the list at the top of the view, which
  // is 400 high.
  const content = box('content', 300, 1000, 0, 200, view);
  content.setAnchorPoint(0.5, 1);
  const sv = root.addComponent(ScrollView);
  Object.assign(sv, { content, ...options });
  const events: string[] = [];
  sv.scrollEvents.push({ callback: (_sv, name) => events.push(name as string) });
  return { run, sv, content, events };
}

const at = (y: number) => ({ x: 375, y });

describe('ScrollView', () => {
  it('follows the finger, flings on after release and comes to rest within its bounds', async () => {
    const { run, sv, events } = list();
    // 1000 units of list behind a 400-high view leave 600 to scroll.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    await run.drag(at(600), at(700), 5);
    const released = sv.getScrollOffset().y;
    // The finger moved 100 units. The check allows more, as the fling may already have begun.
    expect(released).toBeGreaterThanOrEqual(100);
    expect(sv.isAutoScrolling()).toBe(true);
    const rest = await run.untilIdle(600);
    expect(rest.ok).toBe(true);
    const end = sv.getScrollOffset().y;
    // Moving at least 50 further shows a real fling and not just a last step of the drag.
    expect(end).toBeGreaterThan(released + 50);
    expect(end).toBeLessThanOrEqual(600);
    expect(events.filter((e) => e === ScrollViewEvent.SCROLL_ENDED)).toHaveLength(1);
    expect(events.slice(0, 2)).toEqual([ScrollViewEvent.SCROLL_BEGAN, ScrollViewEvent.SCROLLING]);
  });

  it('pulls back over its bounce time after a drag past the top', async () => {
    const { run, sv, events } = list({ bounceDuration: 0.5 });
    // Posted by hand instead of through the drag helper, so the finger can rest before it lifts.
    director.touch.post({ id: 1, phase: 'start', ...at(700) });
    // Ten moves of 10 units, one a frame, pull the list 100 past its top. At half speed that is
    // roughly -50.
    for (let y = 690; y >= 600; y -= 10) {
      director.touch.post({ id: 1, phase: 'move', ...at(y) });
      await run.frames(1);
    }
    await run.ms(200); // held still: no fling
    director.touch.post({ id: 1, phase: 'end', ...at(600) });
    await run.frames(1);
    expect(sv.getScrollOffset().y).toBeLessThan(-20); // followed at half speed past the end
    await run.ms(250);
    // Half of the 0.5 s bounce has passed, so the list must still be on its way back.
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    await run.untilIdle(120);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(events.slice(-2)).toEqual([ScrollViewEvent.BOUNCE_TOP, ScrollViewEvent.SCROLL_ENDED]);
  });

  it('stops a fling at the end when not elastic', async () => {
    const { run, sv, events } = list({ elastic: false, brake: 0 });
    await run.drag(at(500), at(800), 3);
    await run.untilIdle(600);
    // An exact match: without elasticity the offset stops on the bound itself, with no overshoot
    // to settle.
    expect(sv.getScrollOffset().y).toBe(600);
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_BOTTOM);
  });

  it('scrolls to a clamped offset over time, or at once', async () => {
    const { run, sv } = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    await run.ms(250);
    const half = sv.getScrollOffset().y;
    // At half time the offset is already beyond half of 300, so the motion is faster at its start
    // than at its end.
    expect(half).toBeGreaterThan(150);
    expect(half).toBeLessThan(300);
    await run.untilIdle(120);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    sv.scrollToOffset({ x: 0, y: 5000 });
    // Without a duration the jump is complete on return, and 5000 is cut to the largest offset,
    // 600.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollToTop(0.3);
    // Stopped before a frame has run, so the scroll to the top must not move the list at all.
    sv.stopAutoScroll();
    await run.frames(3);
    expect(sv.getScrollOffset().y).toBe(600);
  });

  it('takes a drag from a button inside, which then does not click; a tap still does', async () => {
    const { run, sv, content } = list();
    const clicks: number[] = [];
    const button: Node = box('cell', 300, 100, 0, -50, content);
    button.addComponent(Button).clickEvents.push({ callback: () => clicks.push(1) });
    // The cell's centre is at world y 867 - 50.
    await run.drag(at(817), at(857), 4);
    expect(clicks).toEqual([]);
    expect(sv.getScrollOffset().y).toBeGreaterThan(30);
    // The fling has to die out first, and the list then returns to the top, so the tap finds the
    // cell at 817 again.
    await run.untilIdle(600);
    sv.scrollToTop();
    run.tapAt(375, 817);
    await run.frames(1);
    expect(clicks).toEqual([1]);
  });

  it('clips its content to the view, for touches and drawing', async () => {
    const { run, content } = list();
    const hits: string[] = [];
    const inView = box('inView', 300, 100, 0, -50, content);
    const below = box('below', 300, 100, 0, -450, content); // under the view's bottom edge
    for (const n of [inView, below]) n.on(NodeEvent.TouchStart, () => hits.push(n.name));
    run.tapAt(375, 817);
    // The lower cell is centred here, at 867 - 450, but the view ends at 667 - 200 = 467, so the
    // tap must be clipped.
    run.tapAt(375, 417);
    await run.frames(1);
    expect(hits).toEqual(['inView']);
    inView.addComponent(Sprite).spriteFrame = frame('row');
    const ctx = new RecordingContext();
    new CanvasRenderer({ context: ctx, createSurface: recordingSurfaces().factory }).render();
    // The last shape clipped to before the row is drawn is the view's box (300 x 400 at the centre).
    const drawnAt = ctx.calls.findIndex((c) => c.op === 'drawImage');
    const lastRect = ctx.calls
      .slice(0, drawnAt)
      .filter((c) => c.op === 'rect')
      .at(-1);
    expect(lastRect?.args).toEqual([-150, -200, 300, 400]);
  });
});

describe('PageView', () => {
  function pages() {
    const { canvas, run } = startScene();
    const root = box('pv', 300, 200, 0, 0, canvas);
    const view = box('view', 300, 200, 0, 0, root);
    const content = box('content', 0, 0, 0, 0, view);
    const pv = root.addComponent(PageView);
    pv.content = content;
    for (let i = 0; i < 3; i++) pv.addPage(box(`page${i}`, 300, 200));
    const turns: number[] = [];
    // Reads the index inside the handler, which shows that it is already updated when the event
    // fires.
    root.on(PageView.EVENT_PAGE_TURNING, (p: PageView) => turns.push(p.getCurrentPageIndex()));
    return { run, pv, turns };
  }

  it('turns a page after a drag past the threshold and settles on it', async () => {
    const { run, pv, turns } = pages();
    // Three pages of 300 make the content 900 wide, so the centres lie 300 apart around 0.
    expect(pv.getPages().map((p) => p.x)).toEqual([-300, 0, 300]);
    // 200 of 300 units is two thirds of a page, enough to turn it.
    await run.drag({ x: 500, y: 667 }, { x: 300, y: 667 }, 5);
    await run.untilIdle(120);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([1, 300, [1]]);
  });

  it('goes back after a short slow drag, and turns by code', async () => {
    const { run, pv, turns } = pages();
    // Only 60 of 300 units, spread over 30 steps, so neither distance nor speed turns the page.
    await run.drag({ x: 400, y: 667 }, { x: 340, y: 667 }, 30);
    await run.untilIdle(120);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([0, 0, []]);
    pv.scrollToPage(2, 0);
    // With a duration of 0 the view is there without a frame, and one event is fired although page
    // 1 was passed.
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([2, 600, [2]]);
  });
});
