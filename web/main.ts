// The browser entry. The canvas renderer and the game's boot come with the browser host.
import { director, platform, scheduler } from '@engine';
import { CANVAS_FONT_STACK, bootPlatform } from './boot-platform';
import { exposeTestHook } from './test-hook';

bootPlatform();
exposeTestHook({
  state: () => ({
    scene: director.getScene()?.name ?? null,
    frame: scheduler.frame,
    music: platform.audio.musicState(),
  }),
});

const canvas = document.getElementById('game');
if (canvas instanceof HTMLCanvasElement) {
  const ctx = canvas.getContext('2d');
  if (ctx) {
    canvas.width = canvas.clientWidth;
    canvas.height = canvas.clientHeight;
    ctx.fillStyle = '#f4f6fb';
    ctx.font = `24px ${CANVAS_FONT_STACK}`;
    ctx.fillText('加载中…', 20, 40);
  }
}
exposeTestHook({ ready: true });
