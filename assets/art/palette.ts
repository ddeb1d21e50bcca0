// The game's colours. Block colours 0-4 are the piece skins of the same index.

/** The five block colours: coral red, sun yellow, mint green, sky blue, violet. */
export const BLOCK_COLORS = ['#ff6b6b', '#ffc03d', '#43d08a', '#45a6ff', '#a77bff'] as const;

/** Lightning block body and glow. */
export const LIGHTNING = { body: '#4b3fb3', glow: '#ffe45c' } as const;

export const PALETTE = {
  night: '#1d2433',
  navy: '#26304a',
  boardDark: '#2a3452',
  boardLight: '#323e61',
  ink: '#2b2d42',
  paper: '#fff8ee',
  cream: '#ffe9c7',
  panel: '#fdf3e1',
  panelEdge: '#e8c98f',
  wood: '#c98b4d',
  ice: '#8fdcff',
  iceDeep: '#4fb3e8',
  stone: '#8d93a5',
  gold: '#ffc83d',
  coin: '#ffb627',
  diamond: '#4fd2ff',
  heart: '#ff4f79',
  green: '#4cc46a',
  orange: '#ff9a3c',
  blue: '#3d8bff',
  grey: '#a0a7b8',
  white: '#ffffff',
  red: '#ff4d4d',
} as const;
