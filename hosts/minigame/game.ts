// The mini-game package's entry (its game.js): the chat app hands the game its `wx` API and the screen
// canvas; the game starts on them, with the gateway this package was built for.
import { DEFAULT_SERVER } from '@game/base/flags';
import { startGame } from '@game/boot/startGame';
import type { WxApi } from '@game/platform/host/wxApi';
import { describeHost } from '../host-apis';
import { minigameGameHost, startMinigameHost } from './minigame-host';
import { installMinigameHook } from './test-hook';

const scope = globalThis as unknown as Record<string, unknown>;
const wx = scope.wx as WxApi | undefined;
if (!wx) throw new Error('this package runs inside the chat app, which hands it "wx"');
// The first canvas a mini-game makes is the one on screen.
const screen = wx.createCanvas();
const configured: unknown = import.meta.env.VITE_GATEWAY_SERVER;
const server = typeof configured === 'string' && configured !== '' ? configured : DEFAULT_SERVER;
startGame({ host: minigameGameHost(wx), startup: { build: { server }, ...describeHost(scope) } });
const requestFrame = scope.requestAnimationFrame as (callback: (timeMs: number) => void) => number;
const host = startMinigameHost(wx, screen, requestFrame);
if (import.meta.env.MODE !== 'production') installMinigameHook(scope, host.renderer);
