// The browser entry. The canvas renderer and the game's boot come with the browser host.
import { installPlatform } from '@engine';
import { browserErrorHook } from '@hosts/browser/error-hook';
import { runStartupScript } from '@game/startup';

installPlatform({ errorHook: browserErrorHook() });
const server: unknown = import.meta.env.VITE_GATEWAY_SERVER;
runStartupScript(typeof server === 'string' && server !== '' ? { build: { server } } : {});

const canvas = document.getElementById('game');
if (canvas instanceof HTMLCanvasElement) {
  const ctx = canvas.getContext('2d');
  if (ctx) {
    canvas.width = canvas.clientWidth;
    canvas.height = canvas.clientHeight;
    ctx.fillStyle = '#f4f6fb';
    ctx.font = '24px sans-serif';
    ctx.fillText('loading…', 20, 40);
  }
}
