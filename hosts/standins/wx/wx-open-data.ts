/**
 * The `wx` stand-in's open-data program: what the chat app runs apart from the game to draw the
 * friends' rank on its shared canvas. The game only posts it messages ("ShowRank", "WorldRank",
 * "HideRank") and shows the canvas. Its friends are the player's own cloud record and any scripted
 * friends, each read as stars "|" points from the key "sp", best first.
 */
import type { WxCanvas, WxOpenDataContext } from '@game/platform/host/wxApi';

/** A friend as the host's friend storage gives one: the name and the cloud pairs. */
export interface StandInFriend {
  nickname: string;
  cloud: ReadonlyMap<string, string>;
}

/** One drawn row of the friends' rank. */
export interface FriendRankRow {
  rank: number;
  nickname: string;
  stars: number;
  points: number;
}

const CLOUD_STAR_POINT = 'sp';
// Below the host's menu capsule at the top of the screen.
const TITLE_Y = 150;
const FIRST_ROW_Y = 260;
const ROW_HEIGHT = 110;

function starsAndPoints(cloud: ReadonlyMap<string, string>): { stars: number; points: number } {
  const [stars, points] = (cloud.get(CLOUD_STAR_POINT) ?? '0|0').split('|').map(Number);
  return { stars: Number.isFinite(stars) ? stars! : 0, points: Number.isFinite(points) ? points! : 0 };
}

/** The friends best first: more stars, then more points; the rank counts from 1. */
export function friendRank(friends: readonly StandInFriend[]): FriendRankRow[] {
  return friends
    .map((f) => ({ nickname: f.nickname, ...starsAndPoints(f.cloud) }))
    .sort((a, b) => b.stars - a.stars || b.points - a.points)
    .map((row, i) => ({ rank: i + 1, ...row }));
}

export class StandInOpenData implements WxOpenDataContext {
  /** Whether the rank is on the canvas ("ShowRank" until "HideRank"). */
  shown = false;
  /** The world rank rows last handed over. */
  worldRank: unknown[] = [];

  constructor(
    /** Every message the game posted, in order. */
    private readonly posted: Array<Record<string, unknown>>,
    /** The shared canvas, or null on a host that makes none (headless). */
    readonly canvas: WxCanvas | null,
    /** The friends at the moment of drawing. */
    private readonly friends: () => readonly StandInFriend[],
  ) {}

  postMessage(message: Record<string, unknown>): void {
    this.posted.push(message);
    switch (message.message) {
      case 'ShowRank':
        this.shown = true;
        this.draw();
        break;
      case 'WorldRank':
        this.worldRank = Array.isArray(message.data) ? message.data : [];
        break;
      case 'HideRank':
        this.shown = false;
        this.draw();
        break;
    }
  }

  /** Draws the friends' rank while shown, or clears the canvas. */
  private draw(): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const { width, height } = canvas;
    ctx.clearRect(0, 0, width, height);
    if (!this.shown) return;
    ctx.fillStyle = 'rgba(29, 36, 51, 0.92)';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#fff4d6';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = 'bold 44px sans-serif';
    ctx.fillText('好友排行', width / 2, TITLE_Y);
    ctx.font = '32px sans-serif';
    for (const row of friendRank(this.friends())) {
      const y = FIRST_ROW_Y + (row.rank - 1) * ROW_HEIGHT;
      if (y > height) break;
      ctx.fillStyle = row.rank % 2 ? 'rgba(255, 255, 255, 0.12)' : 'rgba(255, 255, 255, 0.06)';
      ctx.fillRect(40, y - ROW_HEIGHT / 2 + 6, width - 80, ROW_HEIGHT - 12);
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'left';
      ctx.fillText(String(row.rank), 70, y);
      ctx.fillText(row.nickname, 150, y);
      ctx.textAlign = 'right';
      ctx.fillText(`总分: ${row.points}   ★ ${row.stars}`, width - 70, y);
    }
  }
}
