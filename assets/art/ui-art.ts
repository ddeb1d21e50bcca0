// The panel kit: sliced panels and buttons, title ribbon, list cells, tabs, toggles, check boxes,
// progress bars, page dots, badges, medals, lock, bag, toast and the modal dimmer.
import { PALETTE } from './palette';
import {
  type Paint,
  alpha,
  disc,
  fillRound,
  gloss,
  roundRectPath,
  shade,
  starPath,
  stroke,
  text,
  vGradient,
} from './paint';
import { type ArtRecipe, insetsAll } from './recipe';

/** A cream panel with a golden rim, stretched by its slice insets. */
function drawPanel(p: Paint, w: number, h: number): void {
  // The shadow settings hold only between save and restore, so the dark base alone casts a shadow;
  // without the restore, the fills after it would cast one too.
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.3)';
  p.shadowBlur = 10;
  p.shadowOffsetY = 4;
  fillRound(p, 6, 4, w - 12, h - 12, 30, shade(PALETTE.panelEdge, -0.15));
  p.restore();
  // The face ends at h - 12 and the base at h - 8, which leaves a 4 px darker lip along the
  // bottom: rows 188 to 192 at 200 px.
  fillRound(p, 6, 4, w - 12, h - 16, 30, vGradient(p, 0, h, '#fff1d0', PALETTE.panelEdge));
  // The inner sheet sits 8 px inside the face at the sides and top, and its radius is 30 - 8 = 22,
  // so the rim stays even round the upper corners. Its lower corners begin 44 px above the bottom,
  // so the recipe's 48 px insets keep them out of the stretched middle.
  fillRound(p, 14, 12, w - 28, h - 34, 22, PALETTE.panel);
}

/** A rounded inner well for lists and cells inside panels. */
function drawCell(p: Paint, w: number, h: number, tone: string): void {
  fillRound(p, 2, 2, w - 4, h - 4, 16, shade(tone, -0.1));
  // Being 3 px shorter than the base, the face leaves a thin darker lip below. Its lower corners
  // begin 21 px above the bottom, within the 24 px insets of the recipes that draw with it.
  fillRound(p, 2, 2, w - 4, h - 7, 16, tone);
}

/** A candy button of one colour, stretched by its slice insets. */
function drawButton(p: Paint, w: number, h: number, color: string): void {
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.25)';
  p.shadowBlur = 4;
  p.shadowOffsetY = 2;
  // The radius follows the height: at 96 px it is 90 / 2.4 = 37.5, so the round ends stop 40.5 px
  // from the sides, within the 44 px side insets. A change to the divisor, the height or those
  // insets has to keep this so, or the curves get stretched.
  fillRound(p, 3, 3, w - 6, h - 6, (h - 6) / 2.4, shade(color, -0.35));
  p.restore();
  // The face stops at h - 9 and the base at h - 3, so 6 px of the dark shade stay visible as the
  // button's thickness.
  fillRound(p, 3, 3, w - 6, h - 12, (h - 12) / 2.4, vGradient(p, 0, h, shade(color, 0.22), color));
  // The radius factor 0.18 is half the height factor 0.36, which gives the highlight fully round
  // ends at any height.
  fillRound(p, 12, 7, w - 24, (h - 12) * 0.36, (h - 12) * 0.18, alpha('#ffffff', 0.3));
}

/** The title ribbon across a panel's top. */
function drawRibbon(p: Paint, w: number, h: number): void {
  const c = '#ff7a59';
  // Both tails go into one path as two closed outlines, so a single fill paints them. They come
  // first because the body must cover their inner ends: at 360 px the left tail reaches x = 43.2
  // while the body starts at 28.8.
  p.fillStyle = shade(c, -0.3);
  p.beginPath();
  p.moveTo(0, h * 0.3);
  p.lineTo(w * 0.12, h * 0.3);
  p.lineTo(w * 0.12, h);
  p.lineTo(0, h);
  p.lineTo(w * 0.05, h * 0.65);
  p.closePath();
  p.moveTo(w, h * 0.3);
  p.lineTo(w * 0.88, h * 0.3);
  p.lineTo(w * 0.88, h);
  p.lineTo(w, h);
  p.lineTo(w * 0.95, h * 0.65);
  p.closePath();
  p.fill();
  // The body takes 80 % of the height, 72 of 90 px, so the tails hang 18 px below it. Its left
  // corners end at 28.8 + 14 = 42.8 px, well within the 70 px side inset.
  fillRound(p, w * 0.08, 0, w * 0.84, h * 0.8, 14, vGradient(p, 0, h * 0.8, shade(c, 0.2), c));
  fillRound(p, w * 0.12, 6, w * 0.76, h * 0.22, 8, alpha('#ffffff', 0.25));
}

/** A tab button, selected or not. */
function drawTab(p: Paint, w: number, h: number, on: boolean): void {
  const c = on ? '#ff9a3c' : '#c9b58f';
  fillRound(p, 2, 2, w - 4, h - 2, 18, shade(c, -0.25));
  // The base reaches the picture's bottom edge and the face stops 6 px above it, in both states,
  // so switching tabs changes the colour but not the shape.
  fillRound(p, 2, 2, w - 4, h - 8, 18, vGradient(p, 0, h, shade(c, 0.2), c));
}

/** A two-state switch. */
function drawToggle(p: Paint, w: number, h: number, on: boolean): void {
  const track = on ? PALETTE.green : '#b5bccb';
  fillRound(p, 2, 4, w - 4, h - 8, (h - 8) / 2, shade(track, -0.25));
  fillRound(p, 2, 4, w - 4, h - 11, (h - 11) / 2, track);
  const r = (h - 12) / 2;
  // The knob's two places mirror each other: at 110 by 56 px the radius is 22 and the centre is 82
  // when on and 28 when off, which add up to the width.
  const cx = on ? w - 4 - r - 2 : 4 + r + 2;
  // The grey disc lies 2 px lower than the white one and shows as a crescent under it. Together
  // they span rows 5 to 51, inside the track's 4 to 52.
  disc(p, cx, h / 2 + 1, r, shade('#ffffff', -0.12));
  disc(p, cx, h / 2 - 1, r, '#ffffff');
}

/** A check box, ticked or empty. */
function drawCheckbox(p: Paint, w: number, h: number, on: boolean): void {
  fillRound(p, 3, 3, w - 6, h - 6, 10, on ? PALETTE.green : '#ffffff');
  p.beginPath();
  roundRectPath(p, 4, 4, w - 8, h - 8, 9);
  // A 3 px line on a path 4 px from the edge covers 2.5 to 5.5 px, so it hides the border of the
  // fill, which starts at 3 px.
  stroke(p, on ? shade(PALETTE.green, -0.3) : PALETTE.panelEdge, 3);
  if (on) {
    // A new path is begun here so that the white stroke follows the tick alone and does not run
    // round the outline again.
    p.beginPath();
    p.moveTo(w * 0.26, h * 0.52);
    p.lineTo(w * 0.44, h * 0.7);
    p.lineTo(w * 0.76, h * 0.32);
    stroke(p, '#ffffff', w * 0.12);
  }
}

/** A progress bar's groove and its fill. */
function drawProgress(p: Paint, w: number, h: number, fill: boolean): void {
  if (fill) {
    // The radius h / 2 is 15 px at the recipe's height of 30, equal to its side insets, so the
    // half-round ends keep their shape and only the straight middle stretches. The groove uses the
    // same outline, so the two match.
    fillRound(p, 0, 0, w, h, h / 2, vGradient(p, 0, h, '#9cf07a', '#3fb950'));
    // The highlight starts 9 px in and its round end is over at 12.9 px, so it also stays within
    // the 15 px inset.
    fillRound(p, h * 0.3, h * 0.14, w - h * 0.6, h * 0.26, h * 0.13, alpha('#ffffff', 0.45));
  } else {
    fillRound(p, 0, 0, w, h, h / 2, alpha('#1d2433', 0.55));
    fillRound(p, 1, 1, w - 2, h * 0.45, h * 0.22, alpha('#000000', 0.15));
  }
}

/** A page indicator dot (on: the current page; off: the others, "fenyefu1"). */
function drawDot(p: Paint, w: number, h: number, on: boolean): void {
  disc(p, w / 2, h / 2, Math.min(w, h) / 2 - 1, on ? '#ff9a3c' : '#d9c7a3');
  if (on) gloss(p, w * 0.38, h * 0.36, w * 0.12, 0.7);
}

/** A rank medal with its place number. */
function drawMedal(p: Paint, w: number, h: number, place: number): void {
  const colors = ['#b9c2d3', '#ffc83d', '#c6ced9', '#e0965a'];
  // A place outside 0 to 3 falls back to the first colour; if it is above 3 it still gets the
  // ribbon and its number.
  const c = colors[place] ?? colors[0]!;
  p.fillStyle = place === 0 ? 'transparent' : '#ff6b6b';
  // Place 0 means no rank: it gets neither ribbon nor number, and its disc is centred in the
  // picture instead of lowered.
  if (place > 0) {
    p.beginPath();
    p.moveTo(w * 0.3, 0);
    p.lineTo(w * 0.45, h * 0.45);
    p.lineTo(w * 0.55, h * 0.45);
    p.lineTo(w * 0.7, 0);
    p.closePath();
    p.fill();
  }
  const r = Math.min(w, h) * 0.34;
  const cy = place > 0 ? h * 0.6 : h / 2;
  // With a ribbon, at 64 by 72 px, the disc's top is at about 21 and the ribbon's lower end at 32,
  // so drawing the disc second hides that end.
  disc(p, w / 2, cy + 2, r, shade(c, -0.35));
  disc(p, w / 2, cy, r, vGradient(p, cy - r, cy + r, shade(c, 0.3), c));
  if (place > 0)
    text(p, String(place), w / 2, cy + 1, r * 1.1, '#ffffff', { color: shade(c, -0.45), widthPx: 4 });
}

/** A padlock. */
function drawLock(p: Paint, w: number, h: number): void {
  p.beginPath();
  // Going from PI to 0 in the default clockwise direction passes over the top, which gives the
  // arch of the shackle. Its ends lie at 0.42 of the height, exactly where the body begins.
  p.arc(w / 2, h * 0.42, w * 0.22, Math.PI, 0);
  stroke(p, '#8a93a8', w * 0.1);
  fillRound(
    p,
    w * 0.18,
    h * 0.42,
    w * 0.64,
    h * 0.48,
    w * 0.12,
    vGradient(p, h * 0.4, h, '#ffd35c', '#e09a1f'),
  );
  disc(p, w / 2, h * 0.62, w * 0.07, '#7a4a12');
  p.fillStyle = '#7a4a12';
  // The slot starts at the centre of the disc, so the two join into one keyhole without a gap.
  p.fillRect(w / 2 - w * 0.03, h * 0.62, w * 0.06, h * 0.14);
}

/** A bag of loot, the target of flying rewards. */
function drawBag(p: Paint, w: number, h: number): void {
  const c = '#d98b44';
  p.beginPath();
  p.moveTo(w * 0.35, h * 0.26);
  p.quadraticCurveTo(w * 0.08, h * 0.55, w * 0.16, h * 0.82);
  p.quadraticCurveTo(w * 0.5, h * 0.98, w * 0.84, h * 0.82);
  p.quadraticCurveTo(w * 0.92, h * 0.55, w * 0.65, h * 0.26);
  p.closePath();
  p.fillStyle = vGradient(p, h * 0.2, h, shade(c, 0.2), shade(c, -0.15));
  p.fill();
  p.beginPath();
  // The neck narrows downwards and overlaps the body slightly, from 0.26 to 0.28 of the height.
  // The dark band drawn next, from 0.27 to 0.32, covers the lower edge of that join, so the order
  // matters.
  p.moveTo(w * 0.32, h * 0.14);
  p.lineTo(w * 0.68, h * 0.14);
  p.lineTo(w * 0.6, h * 0.28);
  p.lineTo(w * 0.4, h * 0.28);
  p.closePath();
  p.fillStyle = shade(c, 0.1);
  p.fill();
  p.fillStyle = '#8a4b1c';
  p.fillRect(w * 0.36, h * 0.27, w * 0.28, h * 0.05);
  p.beginPath();
  starPath(p, w / 2, h * 0.62, w * 0.14, w * 0.06);
  p.fillStyle = PALETTE.gold;
  p.fill();
}

/** A small red notification dot. */
function drawRedDot(p: Paint, w: number, h: number): void {
  disc(p, w / 2, h / 2, Math.min(w, h) / 2 - 1, '#ffffff');
  // The red disc's radius is 2 px smaller, 10 against 12 at 26 px, which leaves a white ring
  // around it.
  disc(p, w / 2, h / 2, Math.min(w, h) / 2 - 3, '#ff3b3b');
}

/** The frame around an avatar picture. */
function drawAvatarFrame(p: Paint, w: number, h: number): void {
  p.beginPath();
  roundRectPath(p, 3, 3, w - 6, h - 6, 16);
  stroke(p, '#ffffff', 5);
  p.beginPath();
  // The white line covers 0.5 to 5.5 px from the edge and this one 0 to 2 px on top of it, so 3.5
  // px of white stay visible. The middle is left unpainted for the picture to show through.
  roundRectPath(p, 1, 1, w - 2, h - 2, 18);
  stroke(p, PALETTE.panelEdge, 2);
}

/** A default avatar silhouette. */
function drawAvatar(p: Paint, w: number, h: number): void {
  fillRound(p, 0, 0, w, h, 14, '#c7d2e6');
  disc(p, w / 2, h * 0.4, w * 0.2, '#ffffff');
  p.beginPath();
  // The shoulders are the upper half of a circle centred just below the picture. At 96 px they
  // rise to about row 61, a few pixels under the head, which ends at 57.6.
  p.arc(w / 2, h * 1.02, w * 0.38, Math.PI, 0);
  p.fillStyle = '#ffffff';
  p.fill();
}

/** A speech-bubble hint. */
function drawHint(p: Paint, w: number, h: number): void {
  fillRound(p, 2, 2, w - 4, h - 14, 14, '#ffffff');
  p.beginPath();
  // The tail starts 2 px above the bubble's lower edge, which is at h - 12, so no seam shows
  // between them.
  p.moveTo(w * 0.4, h - 14);
  p.lineTo(w * 0.5, h - 2);
  p.lineTo(w * 0.6, h - 14);
  p.closePath();
  p.fillStyle = '#ffffff';
  p.fill();
}

/** A claimed mark: a green disc with a tick. */
function drawClaimed(p: Paint, w: number, h: number): void {
  disc(p, w / 2, h / 2, Math.min(w, h) / 2 - 2, alpha(PALETTE.green, 0.92));
  p.beginPath();
  p.moveTo(w * 0.28, h * 0.52);
  p.lineTo(w * 0.44, h * 0.68);
  p.lineTo(w * 0.74, h * 0.34);
  stroke(p, '#ffffff', w * 0.11);
}

/** The current-stage marker: a bouncing arrow. */
function drawCurrentMark(p: Paint, w: number, h: number): void {
  p.beginPath();
  p.moveTo(w * 0.2, h * 0.1);
  p.lineTo(w * 0.8, h * 0.1);
  p.lineTo(w * 0.5, h * 0.9);
  p.closePath();
  p.fillStyle = vGradient(p, 0, h, '#ffe27a', '#ff8a3d');
  p.fill();
  // The fill leaves the path in place, so the outline reuses it; this has to come before another
  // path is begun.
  stroke(p, '#ffffff', 3);
}

/** The stage button of the level selection, open or locked. */
function drawStageCell(p: Paint, w: number, h: number, open: boolean): void {
  const c = open ? '#45a6ff' : '#9aa3b8';
  fillRound(p, 4, 6, w - 8, h - 8, 24, shade(c, -0.35));
  // As on the buttons, the face ends 6 px above the base. Open and locked cells differ in colour
  // alone; no padlock is drawn here.
  fillRound(p, 4, 4, w - 8, h - 12, 24, vGradient(p, 0, h, shade(c, 0.25), c));
  fillRound(p, 14, 10, w - 28, h * 0.24, 12, alpha('#ffffff', 0.25));
}

/** Every recipe of this module. */
export function uiRecipes(): ArtRecipe[] {
  // Each pair gives a path ending and a base colour; the lighter and darker shades are derived in
  // drawButton, so a new row is enough for a new button.
  const buttons: Array<[string, string]> = [
    ['green', PALETTE.green],
    ['orange', PALETTE.orange],
    ['blue', PALETTE.blue],
    ['red', '#ff5a5a'],
    ['grey', PALETTE.grey],
    ['yellow', '#ffc03d'],
  ];
  return [
    { path: 'texture_ui/panel', width: 200, height: 200, insets: insetsAll(48), draw: drawPanel },
    {
      path: 'texture_ui/panel_title',
      width: 360,
      height: 90,
      insets: { left: 70, right: 70, top: 0, bottom: 0 },
      draw: drawRibbon,
    },
    {
      path: 'texture_ui/cell_bg',
      width: 120,
      height: 120,
      insets: insetsAll(24),
      draw: (p, w, h) => drawCell(p, w, h, '#f6e4c1'),
    },
    {
      path: 'texture_ui/spBg0',
      width: 120,
      height: 100,
      insets: insetsAll(24),
      draw: (p, w, h) => drawCell(p, w, h, '#fbeed5'),
    },
    {
      path: 'texture_ui/spBg1',
      width: 120,
      height: 100,
      insets: insetsAll(24),
      draw: (p, w, h) => drawCell(p, w, h, '#f3dfb8'),
    },
    ...buttons.map(([name, color]): ArtRecipe => ({
      path: `texture_ui/btn_${name}`,
      width: 220,
      height: 96,
      insets: { left: 44, right: 44, top: 36, bottom: 36 },
      draw: (p, w, h) => drawButton(p, w, h, color),
    })),
    {
      path: 'texture_ui/tab_on',
      width: 160,
      height: 70,
      insets: insetsAll(26),
      draw: (p, w, h) => drawTab(p, w, h, true),
    },
    {
      path: 'texture_ui/tab_off',
      width: 160,
      height: 70,
      insets: insetsAll(26),
      draw: (p, w, h) => drawTab(p, w, h, false),
    },
    { path: 'texture_ui/toggle_on', width: 110, height: 56, draw: (p, w, h) => drawToggle(p, w, h, true) },
    { path: 'texture_ui/toggle_off', width: 110, height: 56, draw: (p, w, h) => drawToggle(p, w, h, false) },
    { path: 'texture_ui/checkbox_on', width: 48, height: 48, draw: (p, w, h) => drawCheckbox(p, w, h, true) },
    {
      path: 'texture_ui/checkbox_off',
      width: 48,
      height: 48,
      draw: (p, w, h) => drawCheckbox(p, w, h, false),
    },
    {
      path: 'texture_ui/progress_bg',
      width: 120,
      height: 30,
      insets: { left: 15, right: 15, top: 0, bottom: 0 },
      draw: (p, w, h) => drawProgress(p, w, h, false),
    },
    {
      path: 'texture_ui/progress_bar',
      width: 120,
      height: 30,
      insets: { left: 15, right: 15, top: 0, bottom: 0 },
      draw: (p, w, h) => drawProgress(p, w, h, true),
    },
    { path: 'texture_ui/dot_on', width: 22, height: 22, draw: (p, w, h) => drawDot(p, w, h, true) },
    { path: 'texture_ui/fenyefu1', width: 22, height: 22, draw: (p, w, h) => drawDot(p, w, h, false) },
    ...[0, 1, 2, 3].map((place): ArtRecipe => ({
      path: `texture_ui/spRank${place}`,
      width: 64,
      height: 72,
      // The place is both the number in the path and the drawn rank, so spRank0 is the plain grey
      // medal without a number.
      draw: (p, w, h) => drawMedal(p, w, h, place),
    })),
    { path: 'texture_ui/spLock', width: 56, height: 64, draw: drawLock },
    { path: 'texture_ui/spBag', width: 90, height: 90, draw: drawBag },
    { path: 'texture_ui/red_dot', width: 26, height: 26, draw: drawRedDot },
    { path: 'texture_ui/avatar_frame', width: 96, height: 96, draw: drawAvatarFrame },
    { path: 'texture_ui/avatar_default', width: 96, height: 96, draw: drawAvatar },
    {
      path: 'texture_ui/hint_bubble',
      width: 160,
      height: 70,
      insets: { left: 24, right: 24, top: 20, bottom: 26 },
      draw: drawHint,
    },
    { path: 'texture_ui/claimed', width: 64, height: 64, draw: drawClaimed },
    { path: 'texture_ui/spCurrent', width: 44, height: 40, draw: drawCurrentMark },
    {
      path: 'texture_ui/stage_open',
      width: 120,
      height: 120,
      draw: (p, w, h) => drawStageCell(p, w, h, true),
    },
    {
      path: 'texture_ui/stage_locked',
      width: 120,
      height: 120,
      draw: (p, w, h) => drawStageCell(p, w, h, false),
    },
    {
      path: 'texture_ui/toast_bg',
      width: 120,
      height: 64,
      insets: { left: 32, right: 32, top: 24, bottom: 24 },
      // The radius is half the height of 64, so the ends are half circles that just fit the 32 px
      // side insets.
      draw: (p, w, h) => fillRound(p, 0, 0, w, h, 32, alpha('#1d2433', 0.82)),
    },
    {
      // Solid black: every cover sets its own strength with its node's opacity.
      path: 'texture_ui/modal_dim',
      width: 8,
      height: 8,
      draw: (p, w, h) => fillRound(p, 0, 0, w, h, 0, '#000000'),
    },
    { path: 'ui/blank_pic', width: 2, height: 2, draw: () => undefined },
  ];
}
