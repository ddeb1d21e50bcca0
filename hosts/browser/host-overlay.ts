/**
 * The page's host stand-ins draw their own screens (a rewarded video, a host dialog, a share sheet)
 * as plain DOM over the game's canvas, the way a host app draws its screens over a mini-game.
 */

const STYLE_ID = 'host-overlay-style';

const CSS = `
.host-overlay { position: fixed; inset: 0; z-index: 1000; display: flex; align-items: center;
  justify-content: center; background: rgba(0, 0, 0, 0.72); font-family: var(--cjk-font, sans-serif);
  color: #fff; touch-action: none; user-select: none; }
.host-overlay.clear { background: transparent; }
.host-card { min-width: 240px; max-width: 80vw; padding: 20px; border-radius: 12px; background: #2b3245;
  box-shadow: 0 8px 30px rgba(0, 0, 0, 0.5); text-align: center; }
.host-card h2 { margin: 0 0 12px; font-size: 18px; }
.host-card p { margin: 0 0 16px; font-size: 14px; color: #cfd6e6; }
.host-card img { max-width: 100%; max-height: 30vh; border-radius: 6px; margin-bottom: 12px; }
.host-actions { display: flex; gap: 12px; justify-content: center; }
.host-actions button { min-width: 88px; padding: 10px 16px; border: 0; border-radius: 8px;
  font: inherit; font-size: 15px; color: #fff; background: #4a5670; cursor: pointer; }
.host-actions button.primary { background: #2fae5b; }
.host-video { width: 100%; height: 100%; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 18px; background: linear-gradient(160deg, #20304f, #3c1f48); }
.host-video .host-countdown { font-size: 42px; font-weight: bold; }
.host-video .host-skip { position: absolute; top: 16px; right: 16px; }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

/** A full-page layer with a class name a test can find; `remove` takes it away. */
export function openOverlay(doc: Document, name: string, clear = false): HTMLDivElement {
  ensureStyle(doc);
  const layer = doc.createElement('div');
  layer.className = `host-overlay${clear ? ' clear' : ''}`;
  layer.dataset.host = name;
  // Presses on a host screen never reach the game below it.
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'mousedown']) {
    layer.addEventListener(type, (e) => e.stopPropagation());
  }
  doc.body.appendChild(layer);
  return layer;
}

export interface DialogButton {
  label: string;
  /** The button a test presses to accept: marked `data-role="confirm"`. */
  role: string;
  primary?: boolean;
}

/** A host dialog with a title, a text, an optional picture and buttons; resolves with the pressed role. */
export function showDialog(
  doc: Document,
  name: string,
  content: { title: string; text?: string; image?: string },
  buttons: DialogButton[],
): Promise<string> {
  return new Promise((resolve) => {
    const layer = openOverlay(doc, name);
    const card = doc.createElement('div');
    card.className = 'host-card';
    const title = doc.createElement('h2');
    title.textContent = content.title;
    card.appendChild(title);
    if (content.image) {
      const img = doc.createElement('img');
      img.alt = '';
      // A picture of the host package the page does not have is left out.
      img.addEventListener('error', () => img.remove());
      img.src = content.image;
      card.appendChild(img);
    }
    if (content.text) {
      const text = doc.createElement('p');
      text.textContent = content.text;
      card.appendChild(text);
    }
    const actions = doc.createElement('div');
    actions.className = 'host-actions';
    for (const b of buttons) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = b.label;
      button.dataset.role = b.role;
      if (b.primary) button.className = 'primary';
      button.addEventListener('click', () => {
        layer.remove();
        resolve(b.role);
      });
      actions.appendChild(button);
    }
    card.appendChild(actions);
    layer.appendChild(card);
  });
}

/**
 * A rewarded video: a countdown of `durationSec` with a skip button; once it has run out the button
 * closes the video as watched. Resolves with how it ended.
 */
export function playVideoOverlay(
  doc: Document,
  win: Window,
  durationSec: number,
): Promise<'watched' | 'closed'> {
  return new Promise((resolve) => {
    const layer = openOverlay(doc, 'video');
    const video = doc.createElement('div');
    video.className = 'host-video';
    const label = doc.createElement('div');
    label.textContent = '视频广告';
    const countdown = doc.createElement('div');
    countdown.className = 'host-countdown';
    const actions = doc.createElement('div');
    actions.className = 'host-actions host-skip';
    const button = doc.createElement('button');
    button.type = 'button';
    button.dataset.role = 'close';
    actions.appendChild(button);
    video.append(label, countdown, actions);
    layer.appendChild(video);

    let left = durationSec;
    const show = (): void => {
      countdown.textContent = left > 0 ? String(left) : '✓';
      button.textContent = left > 0 ? '跳过' : '关闭';
      button.className = left > 0 ? '' : 'primary';
      layer.dataset.state = left > 0 ? 'playing' : 'ended';
    };
    show();
    const timer = win.setInterval(() => {
      left -= 1;
      show();
      if (left <= 0) win.clearInterval(timer);
    }, 1000);
    button.addEventListener('click', () => {
      win.clearInterval(timer);
      layer.remove();
      resolve(left <= 0 ? 'watched' : 'closed');
    });
  });
}
