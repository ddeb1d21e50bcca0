import { director } from '../core/director';
import type { TouchInput, TouchPhase } from '../core/touch';
import type { Vec2 } from '../math/geometry';

/** One pointer report of a host, in its own input units from the drawing surface's top-left corner. */
export interface PointerReport {
  pointerId: number;
  phase: TouchPhase;
  x: number;
  y: number;
}

/** A host's source of pointer reports (DOM pointer events, a mini-game host's touch callbacks). */
export interface PointerSource {
  /** Starts delivering reports; returns the function that stops it. */
  subscribe(listener: (report: PointerReport) => void): () => void;
}

/**
 * Turns a host's pointer reports into the engine's touches: points mapped to design coordinates by
 * `toDesign`, one pointer at a time, posted to `post` (`director.touch.post` by default). A pointer that
 * starts while another is down cancels that one first: a touch whose end never arrives (the pointer
 * lost, the window left) must not block the touches after it. Returns the function that detaches it.
 */
export function attachPointerInput(
  source: PointerSource,
  toDesign: (x: number, y: number) => Vec2,
  post: (input: TouchInput) => void = (i) => director.touch.post(i),
): () => void {
  let active: number | null = null;
  let last: Vec2 = { x: 0, y: 0 };
  return source.subscribe((r) => {
    if (r.phase === 'start') {
      if (active !== null) post({ id: active, phase: 'cancel', x: last.x, y: last.y });
      active = r.pointerId;
    } else if (r.pointerId !== active) {
      return;
    } else if (r.phase === 'end' || r.phase === 'cancel') {
      active = null;
    }
    const mapped = toDesign(r.x, r.y);
    // A point that cannot be mapped keeps the last one, so the touch still ends.
    const p = Number.isFinite(mapped.x) && Number.isFinite(mapped.y) ? mapped : last;
    last = p;
    post({ id: r.pointerId, phase: r.phase, x: p.x, y: p.y });
  });
}
