// Written by scripts/iconOutlines.ts from the icon fonts: glyphs drawn as vector outlines,
// so that they need no font file. Each is a path in a square of `size` font units, y downwards.
export const iconOutlines: Record<string, Record<string, { size: number; path: string }>> = {
  MaterialIcons: {
    'wifi-off': {
      size: 512,
      path: 'M192,363Q219,336 256,336Q293,336 320,363L256,427L192,363ZM43,65L70,38L432,400L405,427L254,276Q229,276 198,289Q167,302 149,320L107,278L107,277Q146,238 201,223L153,176Q104,196 64,235L21,192Q60,153 108,130L43,65ZM405,277L385,298L309,223Q366,238 405,277ZM490,192L448,235Q364,149 242,156L189,102Q270,85 349.5,108Q429,131 490,192Z',
    },
  },
};
