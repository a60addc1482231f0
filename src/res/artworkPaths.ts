// Path data of the vector artwork, kept free of React so the image scripts can render the same
// drawings. Solid outlines run clockwise and holes anticlockwise, so the default nonzero fill
// unites overlapping strokes and cuts the counters.

const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * Goes right, down, then back left, which is clockwise because y grows downwards. rect(24, 32, 56,
 * 56) gives "M24 32h56v56h-56Z".
 */
function rect(x: number, y: number, w: number, h: number): string {
  return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
}

/**
 * Two half arcs, from the leftmost point to the rightmost and back, since a single SVG arc that
 * ends where it starts draws nothing. The sweep flag sets the direction, and so whether the shape
 * fills or cuts.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, isHole = false): string {
  const sweep = isHole ? 0 : 1;
  return (
    `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx - rx)} ${n(cy)}Z`
  );
}

/**
 * The stroke lies wholly inside the outer ellipse, so `s` has to stay below both radii. Radii 8.5
 * and 9 with stroke 3 leave a hole of 5.5 by 6.
 */
function ring(cx: number, cy: number, rx: number, ry: number, s: number): string {
  return ellipse(cx, cy, rx, ry) + ellipse(cx, cy, rx - s, ry - s, true);
}

/**
 * Keeps the order it is given, so callers list the points clockwise for a solid shape.
 */
function polygon(points: [number, number][]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** Lower-case letters on an x-height band from `top` to `bottom`, stroke `s`; each returns [path, width]. */
const letters = {
  // A circle as tall as the band: from 8 to 21 the radius is 6.5 and the width 13.
  o(x: number, top: number, bottom: number, s: number): [string, number] {
    const r = (bottom - top) / 2;
    return [ring(x + r, top + r, r, r, s), 2 * r];
  },
  // The one letter that uses `ascent`: it starts that far above the band and still ends on the
  // baseline.
  l(x: number, top: number, bottom: number, s: number, ascent: number): [string, number] {
    return [rect(x, top - ascent, s, bottom - top + ascent), s];
  },
  // One clockwise outline: up the left side, over the outer arc, down the right, then back along
  // the inner arc. The inner radius is R - s, so the stroke must be thinner than half the width. A
  // band of 13 with stroke 3 gives width 11.7 and radii 5.85 and 2.85.
  n(x: number, top: number, bottom: number, s: number): [string, number] {
    const w = (bottom - top) * 0.9;
    const R = w / 2;
    const r = R - s;
    const cy = top + R;
    const d =
      `M${n(x)} ${n(bottom)}V${n(cy)}A${n(R)} ${n(R)} 0 0 1 ${n(x + w)} ${n(cy)}V${n(bottom)}` +
      `H${n(x + w - s)}V${n(cy)}A${n(r)} ${n(r)} 0 0 0 ${n(x + s)} ${n(cy)}V${n(bottom)}Z`;
    return [d, w];
  },
  // The same proportions as `n` with the arcs at the bottom. The inner edge is drawn first, which
  // keeps the outline clockwise.
  u(x: number, top: number, bottom: number, s: number): [string, number] {
    const w = (bottom - top) * 0.9;
    const R = w / 2;
    const r = R - s;
    const cy = bottom - R;
    const d =
      `M${n(x)} ${n(top)}H${n(x + s)}V${n(cy)}A${n(r)} ${n(r)} 0 0 0 ${n(x + w - s)} ${n(cy)}` +
      `V${n(top)}H${n(x + w)}V${n(cy)}A${n(R)} ${n(R)} 0 0 1 ${n(x)} ${n(cy)}Z`;
    return [d, w];
  },
  // A stem and an arm in one outline. The arm leaves the stem 0.17 of the height below the top,
  // ends in a vertical cut `s` tall, and returns to the stem at 0.52 of the height.
  r(x: number, top: number, bottom: number, s: number): [string, number] {
    const h = bottom - top;
    const w = h * 0.62;
    const d =
      `M${n(x)} ${n(bottom)}V${n(top)}H${n(x + s)}V${n(top + h * 0.17)}` +
      `C${n(x + s + w * 0.2)} ${n(top + h * 0.03)} ${n(x + w * 0.6)} ${n(top)} ${n(x + w)} ${n(top)}` +
      `V${n(top + s)}C${n(x + w * 0.45)} ${n(top + s)} ${n(x + s)} ${n(top + s + h * 0.12)} ${n(x + s)} ${n(top + h * 0.52)}` +
      `V${n(bottom)}Z`;
    return [d, w];
  },
  // A ring with a crossbar, open at the lower right. The bar is 0.72 of the stroke thick, and its
  // ends are found by Pythagoras on the two circles, so `bar` must not exceed `r` or the root is
  // NaN. With band 60 and stroke 13, R is 30, r is 17, bar is 4.68, and the ends lie about 16.34
  // and 29.63 from the centre. The lower stroke stops 36 degrees below the horizontal. The second
  // subpath runs anticlockwise to cut the upper counter.
  e(x: number, top: number, bottom: number, s: number): [string, number] {
    const R = (bottom - top) / 2;
    const r = R - s;
    const cx = x + R;
    const cy = top + R;
    const bar = s * 0.36;
    const yb = cy + bar;
    const yt = cy - bar;
    const inX = Math.sqrt(r * r - bar * bar);
    const outX = Math.sqrt(R * R - bar * bar);
    const a = Math.PI / 5;
    const d =
      `M${n(cx + outX)} ${n(yb)}H${n(cx - inX)}` +
      `A${n(r)} ${n(r)} 0 0 0 ${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}` +
      `L${n(cx + R * Math.cos(a))} ${n(cy + R * Math.sin(a))}` +
      `A${n(R)} ${n(R)} 0 1 1 ${n(cx + outX)} ${n(yb)}Z` +
      `M${n(cx + inX)} ${n(yt)}A${n(r)} ${n(r)} 0 0 0 ${n(cx - inX)} ${n(yt)}Z`;
    return [d, 2 * R];
  },
  // The stem overlaps the right side of the bowl. Both run clockwise, so they unite, and the
  // stem's left edge only touches the hole.
  a(x: number, top: number, bottom: number, s: number): [string, number] {
    const r = (bottom - top) / 2;
    const [bowl] = letters.o(x, top, bottom, s);
    return [bowl + rect(x + 2 * r - s, top, s, bottom - top), 2 * r];
  },
  // `k` is the arm's width measured along the top. It exceeds `s` because a slanted stroke is
  // thinner across than it is horizontally. The inner notch stops 1.3 strokes above the baseline.
  v(x: number, top: number, bottom: number, s: number): [string, number] {
    const w = (bottom - top) * 0.95;
    const k = s * 1.12;
    const m = x + w / 2;
    const d = polygon([
      [x, top],
      [x + k, top],
      [m, bottom - s * 1.3],
      [x + w - k, top],
      [x + w, top],
      [m + k / 2, bottom],
      [m - k / 2, bottom],
    ]);
    return [d, w];
  },
  // Twelve points clockwise around both strokes. The four waist points sit `dx` and `dy` from the
  // centre and set how thick the crossing is.
  x(x: number, top: number, bottom: number, s: number): [string, number] {
    const w = (bottom - top) * 0.9;
    const k = s * 1.15;
    const cx = x + w / 2;
    const cy = (top + bottom) / 2;
    const dx = k * 0.55;
    const dy = k * 0.6;
    const d = polygon([
      [x, top],
      [x + k, top],
      [cx, cy - dy],
      [x + w - k, top],
      [x + w, top],
      [cx + dx, cy],
      [x + w, bottom],
      [x + w - k, bottom],
      [cx, cy + dy],
      [x + k, bottom],
      [x, bottom],
      [cx - dx, cy],
    ]);
    return [d, w];
  },
};

type Lower = keyof typeof letters;

/**
 * Places letters left to right and returns the joined path with its width, without the gap after
 * the last letter. From 69, an `r` 8.06 wide and a gap of 2.6 put the next letter at 79.66. Empty
 * text gives an empty path and a width of minus `gap`.
 */
function word(
  text: string,
  x: number,
  top: number,
  bottom: number,
  s: number,
  gap: number,
  ascent: number,
): [string, number] {
  let d = '';
  let cursor = x;
  for (const ch of text) {
    // The cast skips the check on the text: a character without an entry in `letters` throws here.
    const [p, w] = letters[ch as Lower](cursor, top, bottom, s, ascent);
    d += p;
    cursor += w + gap;
  }
  return [d, cursor - gap - x];
}

// Product wordmark, 148 x 24: a crescent ring and "Orlune".
function buildLogo() {
  const ox = 19;
  // The hole's centre is about 3.05 from the disc's, and 3.05 + 7.8 stays just under the radius of
  // 11. A hole reaching past the disc would be painted there, since nonzero fill also fills areas
  // wound anticlockwise.
  const mark = ellipse(ox + 12, 12, 11, 11) + ellipse(ox + 14.6, 10.4, 7.8, 7.8, true);
  const s = 3;
  const top = 8;
  const bottom = 21;
  // Spans 3 to 21 in height, so it shares the baseline of the small letters, and its top matches
  // the `l`, which rises 5 above 8.
  const capital = ring(ox + 38, 12, 8.5, 9, s);
  const [rest] = word('rlune', ox + 50, top, bottom, s, 2.6, 5);
  return { mark, word: capital + rest };
}

// Maker's mark, 638 x 179: four tiles in the maker's colours and the name "Tolvexa".
function buildDeveloperLogo() {
  const size = 56;
  const x = 24;
  const y = 32;
  // Rows run from 32 to 88 and from 92 to 148, so the block lines up with the capital's top and
  // the baseline. The order decides which colour each tile gets.
  const tiles = [
    rect(x, y, size, size),
    rect(x + size + 4, y, size, size),
    rect(x, y + size + 4, size, size),
    rect(x + size + 4, y + size + 4, size, size),
  ];
  const s = 13;
  const top = 88;
  const bottom = 148;
  const gap = 11;
  const x0 = 182;
  const capTop = 32;
  const tw = 64;
  // The stem is centred under the bar: 182 + (64 - 13) / 2 = 207.5 to 220.5.
  const tee = polygon([
    [x0, capTop],
    [x0 + tw, capTop],
    [x0 + tw, capTop + s],
    [x0 + (tw + s) / 2, capTop + s],
    [x0 + (tw + s) / 2, bottom],
    [x0 + (tw - s) / 2, bottom],
    [x0 + (tw - s) / 2, capTop + s],
    [x0, capTop + s],
  ]);
  const glyphs: string[] = [tee];
  // Six less than the usual gap, so the `o` starts at 251 and sits closer to the open space under
  // the bar.
  let cursor = x0 + tw + gap - 6;
  for (const ch of 'olvexa') {
    // Each letter stays a separate path because the component strokes and groups them one by one.
    // The ascent of 56 takes the `l` up to the capital's top.
    const [p, w] = letters[ch as Lower](cursor, top, bottom, s, top - capTop);
    glyphs.push(p);
    cursor += w + gap;
  }
  return { tiles, glyphs };
}

/**
 * Both marks are built once, when the module is first evaluated.
 */
export const logoPaths = buildLogo();
export const developerLogoPaths = buildDeveloperLogo();

/**
 * Centre lines to be stroked, not filled, so open paths are fine and direction does not matter
 * here.
 */
export const drawerIconPaths = {
  Asset: 'M7.5 1L14 4v6.5l-6.5 3L1 10.5V4zM1 4l6.5 3L14 4M7.5 7v6.5',
  Dashboard: 'M1 1h6v6.5H1zM10 1h6v3.5h-6zM10 7.5h6V13h-6zM1 10.5h6V13H1z',
  Leave: 'M1.5 3h11v12h-11zM1.5 6.5h11M4.5 1v3.5M9.5 1v3.5M4.5 10.5l1.8 1.8 3.4-3.4',
  More: 'M1 1h4.5v4.5H1zM8.5 1H13v4.5H8.5zM1 8.5h4.5V13H1zM8.5 8.5H13V13H8.5z',
  Payroll:
    'M1 1h6.5L11 4.5V15H1zM7.5 1v3.5H11M6 6.5v7M7.7 7.7c-.4-.4-1-.6-1.7-.6-1 0-1.7.5-1.7 1.3 0 1.7 3.5 1 3.5 2.7 0 .8-.8 1.3-1.8 1.3-.8 0-1.4-.3-1.8-.7',
  Question:
    'M7.5 1a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM5.4 5.9a2.1 2.1 0 1 1 3 1.9c-.6.3-.9.7-.9 1.3v.6M7.5 10.9v.6',
  Settings:
    'M6.2 1h2.6l.4 1.9 1.3.7 1.8-.7 1.3 2.2-1.5 1.3v1.4l1.5 1.3-1.3 2.2-1.8-.7-1.3.7-.4 1.9H6.2l-.4-1.9-1.3-.7-1.8.7-1.3-2.2 1.5-1.3V6.4L1.4 5.1l1.3-2.2 1.8.7 1.3-.7zM7.5 5.4a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2z',
  Staffs:
    'M7 1.5a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4zM1 13c0-3.1 2.7-4.6 6-4.6s6 1.5 6 4.6M13.2 2.3a2.4 2.4 0 0 1 0 4.6M14.6 8.6c2 .5 3.4 1.9 3.4 4.4',
  User: 'M7.5 1.5a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4zM1.5 15c0-3.6 2.7-5.4 6-5.4s6 1.8 6 5.4',
} as const;

/**
 * The boxes these paths were drawn in; change a path's extent and its box together. More spans 1
 * to 13 in a box of 14, which leaves room for half of the 1.3 stroke. The Record type demands a
 * size for every icon name.
 */
export const drawerIconSizes: Record<keyof typeof drawerIconPaths, [number, number]> = {
  Asset: [15, 14],
  Dashboard: [17, 14],
  Leave: [14, 16],
  More: [14, 14],
  Payroll: [12, 16],
  Question: [15, 15],
  Settings: [15, 16],
  Staffs: [19, 14],
  User: [15, 16],
};

// White glyphs of the round sign-in badges, on a 41 x 41 box.
export const facebookGlyph =
  'M22.6 33V21.8h3.8l.6-4.4h-4.4v-2.8c0-1.3.4-2.1 2.2-2.1H27V8.6c-.4 0-1.8-.2-3.4-.2-3.4 0-5.6 2-5.6 5.8v3.2h-3.8v4.4H18V33z';
/**
 * The inner arc of radius 6.3 runs clockwise and the outer one of 10.1 runs back, so a single
 * outline closes around the letter's stroke.
 */
export const googleGlyph =
  'M30.4 19H20.8v3.6h5.5c-.5 2.6-2.8 4.2-5.5 4.2a6.3 6.3 0 1 1 4.1-11.1l2.7-2.7a10.1 10.1 0 1 0-6.8 17.6c5.1 0 9.8-3.7 9.8-10.1 0-.5-.1-1-.2-1.5z';
