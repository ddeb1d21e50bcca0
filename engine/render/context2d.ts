/**
 * The part of a Canvas 2D context the renderer uses. A browser's `CanvasRenderingContext2D` and a
 * mini-game host's canvas context both fit it; tests use a recording fake.
 */
export interface Context2D {
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(
    image: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    counterclockwise?: boolean,
  ): void;
  clip(fillRule?: 'nonzero' | 'evenodd'): void;
  fill(fillRule?: 'nonzero' | 'evenodd'): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** An off-screen picture the renderer draws into (cached text, tinted copies). */
export interface Surface {
  /** What `drawImage` takes to draw the surface. */
  readonly image: unknown;
  readonly ctx: Context2D;
  readonly width: number;
  readonly height: number;
}

/**
 * Makes an off-screen surface of a size in device pixels (the host's canvas factory). `opaque` promises
 * that every pixel of it will be painted opaque, which lets the host keep no transparency (drawing it
 * is then a copy, not a blend).
 */
export type SurfaceFactory = (width: number, height: number, opaque?: boolean) => Surface;
