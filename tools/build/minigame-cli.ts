// npm run build:minigame: writes the chat-app mini-game package to dist-minigame/ and prints its size
// against the host's main-package limit. The gateway and the remote resource base come from
// VITE_GATEWAY_SERVER and MINIGAME_RESOURCES when set.
import { fileURLToPath } from 'node:url';
import { buildMinigame, sizeReport } from './minigame';

const outDir = fileURLToPath(new URL('../../dist-minigame', import.meta.url));
const size = await buildMinigame({
  outDir,
  server: process.env.VITE_GATEWAY_SERVER || undefined,
  resources: process.env.MINIGAME_RESOURCES || undefined,
});
console.log(sizeReport(size).join('\n'));
