/*
 * Boots the whole game on the Node host with the project's own assets and steps it until the main
 * screen is up. Singletons and assets are reset first, then startGame runs, and a HeadlessRunner
 * advances the frames that carry the boot forward.
 */
import { describe, expect, it } from 'vitest';
import { director, loader } from '@engine';
import { nodeGameHost } from '@hosts/node/game-host';
import { NO_HOST } from '@hosts/detect-host';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { App } from '@game/base/App';
import { startGame } from '@game/boot/startGame';
import { Config } from '@game/common/config/Config';
import { Share } from '@game/common/config/share/Share';
import { Toast } from '@game/code/prefab/Toast';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { RecordingConsole } from '../../support/core-fixture';
import { resetAssets, resetBootSingletons } from '../../support/boot-fixture';

describe('startGame headless', () => {
  it('boots from the project files to the main screen, where a toast can be shown', async () => {
    // The director, the catalog and the boot singletons outlive a single test, so all three are
    // reset before startGame reads them.
    director.reset();
    resetAssets();
    resetBootSingletons();
    const console = new RecordingConsole();
    startGame({ host: nodeGameHost({ console }), startup: { host: NO_HOST, publish: false } });
    const run = new HeadlessRunner();
    // Boot takes many frames, so the runner steps until the scene name matches. The bound makes a
    // stuck boot fail instead of running forever.
    expect((await run.until(() => director.sceneName === 'MainScene', 1200)).ok).toBe(true);
    expect(Config.version).toBe('1.0.8');
    expect(Share.__shareDataArr__?.every((s) => s.imageUrl.startsWith('sub_package/'))).toBe(true);
    App.toast('准备就绪');
    expect(ToastInstance.instance.node?.getComponent(Toast)?.isShowing).toBe(true);
    // Checked last, so errors logged during the boot and by the toast both count.
    expect(console.calls.filter((c) => c.level === 'error')).toEqual([]);
    loader.releaseAll();
  });
});
