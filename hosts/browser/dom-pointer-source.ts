/*
 * Turns a page's pointer, mouse or touch events into one stream of reports with an id, a phase and
 * a position. Each subscription picks its event family once, registers its own handlers and
 * collects their removers, which the returned function runs. Subscriptions share no state.
 */
import type { PointerReport, PointerSource } from '@engine';
import type { TouchPhase } from '@engine';

/**
 * Pointer reports from an element, in CSS pixels from its top-left corner: pointer events where the
 * browser has them (with capture, so a drag that leaves the element still ends), else mouse and touch
 * events. A mouse reports only while its button is down.
 */
export function domPointerSource(el: HTMLElement, win: Window): PointerSource {
  return {
    subscribe(listener: (r: PointerReport) => void): () => void {
      const report = (pointerId: number, phase: TouchPhase, clientX: number, clientY: number): void => {
        // The box is read for each report, so scrolling or a layout change between events does not
        // shift positions: clientX 130 with the box's left at 100 gives x 30.
        const box = el.getBoundingClientRect();
        listener({ pointerId, phase, x: clientX - box.left, y: clientY - box.top });
      };
      const offs: Array<() => void> = [];
      const on = <K extends keyof HTMLElementEventMap>(
        target: HTMLElement | Window,
        type: K,
        fn: (e: HTMLElementEventMap[K]) => void,
      ): void => {
        const handler = fn as EventListener;
        // With `passive: false` the handlers' preventDefault calls take effect.
        target.addEventListener(type, handler, { passive: false });
        offs.push(() => target.removeEventListener(type, handler));
      };
      if ('PointerEvent' in win) {
        const pointer = (phase: TouchPhase) => (e: PointerEvent) => {
          // Hovering is dropped for a mouse only; touch and pen moves pass.
          if (phase === 'move' && e.pointerType === 'mouse' && e.buttons === 0) return;
          if (phase === 'start') el.setPointerCapture?.(e.pointerId);
          e.preventDefault();
          report(e.pointerId, phase, e.clientX, e.clientY);
        };
        on(el, 'pointerdown', pointer('start'));
        on(el, 'pointermove', pointer('move'));
        on(el, 'pointerup', pointer('end'));
        on(el, 'pointercancel', pointer('cancel'));
      } else {
        let mouseDown = false;
        on(el, 'mousedown', (e) => {
          mouseDown = true;
          report(0, 'start', e.clientX, e.clientY);
        });
        // Move and release are heard on the window, so a drag that leaves the element still
        // reports and ends.
        on(win, 'mousemove', (e) => mouseDown && report(0, 'move', e.clientX, e.clientY));
        on(win, 'mouseup', (e) => {
          if (!mouseDown) return;
          mouseDown = false;
          report(0, 'end', e.clientX, e.clientY);
        });
        const touches = (phase: TouchPhase) => (e: TouchEvent) => {
          e.preventDefault();
          // The offset keeps id 0 for the mouse: touch identifier 0 reports as 1.
          for (const t of Array.from(e.changedTouches)) report(t.identifier + 1, phase, t.clientX, t.clientY);
        };
        on(el, 'touchstart', touches('start'));
        on(el, 'touchmove', touches('move'));
        on(el, 'touchend', touches('end'));
        on(el, 'touchcancel', touches('cancel'));
      }
      // Emptying the list makes a second call do nothing.
      return () => offs.splice(0).forEach((off) => off());
    },
  };
}
