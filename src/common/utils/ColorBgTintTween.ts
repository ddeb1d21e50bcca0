import { type Color, type Node, callFunc, delay, platform, sequence, tintTo } from '@engine';

/** The tints, in order. */
export const TINT_COLORS: readonly string[] = [
  '#e1d97e',
  '#f3ab92',
  '#e39bfe',
  '#37c9cb',
  '#23af96',
  '#3772cb',
  '#4fcb37',
];

function colorOf(hex: string): Color {
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

function randomTint(): Color {
  return colorOf(TINT_COLORS[Math.floor(platform.random.next() * TINT_COLORS.length)] ?? TINT_COLORS[0]!);
}

/** Tints a node now and then with one of seven colours. */
export class ColorBgTintTween {
  running = false;

  /** Gives the node one of the colours at random. */
  constructor(readonly node: Node) {
    node.color = randomTint();
  }

  /** Starts the cycle unless it runs: wait 5 s plus 0-7 s, tint in 3 s to a random colour, again. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.cycle();
  }

  /** Ends the cycle after the tint in progress. */
  close(): void {
    this.running = false;
  }

  private cycle(): void {
    if (!this.running || !this.node.isValid) return;
    this.node.stopAllActions();
    const waitSec = 5 + platform.random.next() * 7;
    this.node.runAction(
      sequence(
        delay(waitSec),
        tintTo(3, randomTint()),
        callFunc(() => this.cycle()),
      ),
    );
  }
}
