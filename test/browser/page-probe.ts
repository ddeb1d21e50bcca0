import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** Where screenshots go. */
export const OUTPUT_DIR = join(process.cwd(), 'test-output');

/** One answer of the game's gateway to the page. */
export interface GatewayAnswer {
  url: string;
  status: number;
  body: string;
}

/** A page and the problems it reported: console errors, uncaught errors and failed requests. */
export interface ProbedPage {
  page: Page;
  problems: string[];
  /** Every answer its gateway requests got, in the order they came. */
  gateway: GatewayAnswer[];
}

/**
 * Opens a page of the served app and collects every problem it reports. With `storage` entries, the
 * page's local storage holds just those before its first load (a reload finds what the game stored).
 */
export async function openPage(
  context: BrowserContext,
  url: string,
  storage: Record<string, string> = {},
): Promise<ProbedPage> {
  const page = await context.newPage();
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      // A player of their own: nothing kept from an earlier page of the same browser.
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) =>
    problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`),
  );
  const gateway: GatewayAnswer[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
    if (r.url().includes('/gateway.php?')) {
      // A body that arrives after the page has closed is no longer of interest.
      r.text().then(
        (body) => gateway.push({ url: r.url(), status: r.status(), body }),
        () => undefined,
      );
    }
  });
  await page.goto(url);
  return { page, problems, gateway };
}

/**
 * The gateway answers that are not a served reply or a clean refusal of a player not logged in:
 * each answer must be a 200 JSON envelope on the page's own origin.
 */
export function unsoundGatewayAnswers(baseUrl: string, answers: readonly GatewayAnswer[]): string[] {
  return answers
    .filter((a) => {
      if (!a.url.startsWith(`${baseUrl}gateway.php?`) || a.status !== 200) return true;
      try {
        const reply = JSON.parse(a.body) as { err?: unknown; data?: unknown };
        return reply.err === '' ? reply.data === undefined : !/log in/.test(String(reply.err));
      } catch {
        return true;
      }
    })
    .map((a) => `${a.status} ${a.url}: ${a.body.slice(0, 200)}`);
}

/** Waits until the page's test hook (`window[name]`) says it is ready. */
export async function waitForHook(page: Page, name = '__game', timeoutMs = 20000): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[n]?.ready === true,
    name,
    {
      timeout: timeoutMs,
    },
  );
}

/** What a canvas shows, sampled on a grid: distinct colours and the share of samples unlike the first. */
export interface CanvasSample {
  width: number;
  height: number;
  distinctColors: number;
  /** Samples whose colour differs from the top-left one, 0..1. */
  inkedShare: number;
}

/** Samples a canvas's pixels (through a copy, so any context type works). */
export function sampleCanvas(page: Page, selector = 'canvas'): Promise<CanvasSample> {
  return page.evaluate((sel) => {
    const canvas = document.querySelector(sel);
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas ${sel}`);
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(canvas, 0, 0);
    const { data } = ctx.getImageData(0, 0, copy.width, copy.height);
    const colors = new Set<number>();
    let first = -1;
    let inked = 0;
    let total = 0;
    const step = Math.max(1, Math.floor(Math.min(copy.width, copy.height) / 120));
    for (let y = 0; y < copy.height; y += step) {
      for (let x = 0; x < copy.width; x += step) {
        const i = (y * copy.width + x) * 4;
        const c = ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0;
        if (first < 0) first = c;
        colors.add(c);
        if (c !== first) inked++;
        total++;
      }
    }
    return {
      width: copy.width,
      height: copy.height,
      distinctColors: colors.size,
      inkedShare: total ? inked / total : 0,
    };
  }, selector);
}

/** The colour of the page canvas at a design-space point, as [r, g, b] (through a copy of the canvas). */
export async function canvasPixel(page: Page, at: Point, selector = 'canvas'): Promise<number[]> {
  const client = await designToClient(page, at);
  return page.evaluate(
    ([sel, x, y]) => {
      const canvas = document.querySelector(sel);
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas ${sel}`);
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const copy = document.createElement('canvas');
      copy.width = 1;
      copy.height = 1;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, Math.floor((x - box.left) * k), Math.floor((y - box.top) * k), 1, 1, 0, 0, 1, 1);
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    [selector, client.x, client.y] as const,
  );
}

/** Writes a full-page screenshot to test-output/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

import { type Point, designToClient, tapDesign } from '../../tools/browser/page-actions';

export { dragDesign, tapDesign } from '../../tools/browser/page-actions';

/** Whether the page's canvas text draws two different CJK characters differently (no missing-glyph boxes). */
export function cjkGlyphsRender(page: Page, fontStack: string): Promise<boolean> {
  return page.evaluate((stack) => {
    const draw = (ch: string): string => {
      const c = document.createElement('canvas');
      c.width = 48;
      c.height = 48;
      const ctx = c.getContext('2d')!;
      ctx.font = `40px ${stack}`;
      ctx.fillText(ch, 4, 40);
      return c.toDataURL();
    };
    // Without a CJK font both come out as the same empty box.
    return draw('消') !== draw('块') && draw('消') !== draw('\u{10FFFD}');
  }, fontStack);
}

/**
 * The design-space centre of the node at the path once it is shown and the node at `settledPath` (the
 * node itself, or a panel that pops up around it) runs no action.
 */
export async function centreOnceStill(page: Page, path: string, settledPath = path, timeoutMs = 30000) {
  const probe = ([p, settled]: [string, string]): { x: number; y: number } | null => {
    const hook = window.__game as unknown as {
      nodeCenter(p: string): { x: number; y: number } | null;
      nodeStill(p: string): boolean;
    };
    return hook.nodeStill(settled) ? hook.nodeCenter(p) : null;
  };
  const args: [string, string] = [path, settledPath];
  await page.waitForFunction(probe, args, { timeout: timeoutMs });
  return (await page.evaluate(probe, args))!;
}

/** Presses the node at the path with the mouse once it stands still (see `centreOnceStill`). */
export async function pressOnceStill(page: Page, path: string, settledPath = path): Promise<void> {
  const at = await centreOnceStill(page, path, settledPath);
  await tapDesign(page, at.x, at.y);
}

/** The stored progress of a player who cleared the stages before `level` with three stars each. */
export function progressBefore(level: number): Record<string, string> {
  return { qeltchallenge: '3'.repeat(level - 1), qeltreplayer: '1' };
}

/** Where the pre-level panel's play button is, and the panel body that pops up around it. */
export const PRE_LEVEL_PLAY = 'Canvas/rootPopup/battleInfo/popupRoot/btnPlay';
export const PRE_LEVEL_BODY = 'Canvas/rootPopup/battleInfo/popupRoot';
