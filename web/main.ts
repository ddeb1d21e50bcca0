// The browser entry. The canvas renderer and the game's boot come with the browser host.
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
