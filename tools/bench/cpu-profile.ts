/**
 * A CPU profile of a stretch of work in this process (the inspector's sampling profiler), and its
 * functions ranked by self time: what `node --cpu-prof` shows, printed by the bench itself.
 */
import { Session } from 'node:inspector/promises';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

/** One function of a profile: its file and the time spent in its own code. */
export interface SelfTime {
  name: string;
  where: string;
  selfMs: number;
  share: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Runs the work under the profiler; returns its result and the profile. */
export async function profiled<T>(work: () => Promise<T>): Promise<{ result: T; profile: Profile }> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 200 });
  await session.post('Profiler.start');
  try {
    const result = await work();
    const { profile } = (await session.post('Profiler.stop')) as { profile: Profile };
    return { result, profile };
  } finally {
    session.disconnect();
  }
}

const NEWLINE = 0x0a;
const SLASH = 0x2f;
/** A bundle's module comment: the build writes "// <source path>" where each module's code begins. */
const MODULE_COMMENT = /^\/\/ ([\w@.-]+(?:\/[\w@.-]+)+\.[cm]?[jt]sx?)$/;
/** The source module of a line (counted from 0) of a built bundle, or null; `cache` keeps each file's. */
function moduleOfBundleLine(
  cache: Map<string, (string | null)[] | null>,
  url: string,
  line: number,
): string | null {
  let modules = cache.get(url);
  if (modules === undefined) {
    modules = null;
    if (url.startsWith('file://') && url.endsWith('.mjs')) {
      // Read as bytes, decoding only comment lines: a slice of the bundle's text, held as a module's
      // name or as the last subject of a regular expression, would keep all of it alive.
      const bytes = readFileSync(new URL(url));
      const lines: (string | null)[] = [];
      let current: string | null = null;
      for (let start = 0; start <= bytes.length;) {
        const newline = bytes.indexOf(NEWLINE, start);
        const end = newline < 0 ? bytes.length : newline;
        if (bytes[start] === SLASH && bytes[start + 1] === SLASH) {
          current = MODULE_COMMENT.exec(bytes.toString('utf8', start, end))?.[1] ?? current;
        }
        lines.push(current);
        start = end + 1;
      }
      modules = lines;
    }
    cache.set(url, modules);
  }
  return modules?.[line] ?? null;
}

/** The functions of a profile by self time, highest first (samples of one function summed). */
export function topSelfTimes(profile: Profile, count = 12): SelfTime[] {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const byNode = new Map<number, number>();
  samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (deltas[i] ?? 0)));
  const totalUs = deltas.reduce((a, b) => a + b, 0) || 1;
  const byFunction = new Map<string, SelfTime>();
  const bundles = new Map<string, (string | null)[] | null>();
  for (const node of profile.nodes) {
    const us = byNode.get(node.id) ?? 0;
    if (us === 0) continue;
    const { functionName, url } = node.callFrame;
    // Time outside any code, and the inspector session's own message dispatch.
    if (!url && ['(idle)', '(program)', '(root)', 'dispatch'].includes(functionName)) continue;
    // By module, not line: the TypeScript runner compiles each module onto few lines.
    const file = url.startsWith('file://') ? relative(process.cwd(), new URL(url).pathname) : url;
    const where = (file && moduleOfBundleLine(bundles, url, node.callFrame.lineNumber)) || file || '(native)';
    const name = functionName || '(anonymous)';
    const key = `${name} ${where}`;
    const entry = byFunction.get(key) ?? { name, where, selfMs: 0, share: 0 };
    entry.selfMs += us / 1000;
    entry.share = (entry.selfMs * 1000) / totalUs;
    byFunction.set(key, entry);
  }
  return [...byFunction.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, count);
}
