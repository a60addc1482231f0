// Writes the two result animations (Bodymovin JSON) to src/res/animations.
// Run after drawImages.ts, which renders the cross picture: npx tsx scripts/drawAnimations.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];

/**
 * Two seconds at the header's 30 frames a second. The layers end on the same frame as the
 * animation, so none disappears early.
 */
const FRAMES = 60;
/**
 * Half of the 500 by 500 canvas in the header; the two must change together.
 */
const CENTRE = [250, 250, 0];

const still = (k: unknown) => ({ a: 0, k });

/**
 * Builds a property with two keyframes: it holds the first value until start, eases to the second
 * and stays there after end. Both vectors need the same length, since the easing has one entry per
 * dimension of the first.
 */
function ramp(from: Vec, to: Vec, start: number, end: number) {
  const ease = {
    i: { x: from.map(() => 0.667), y: from.map(() => 1) },
    o: { x: from.map(() => 0.333), y: from.map(() => 0) },
  };
  return {
    a: 1,
    k: [
      { ...ease, t: start, s: from },
      { t: end, s: to },
    ],
  };
}

/**
 * Bodymovin colours run from 0 to 1: '#5CB85C' gives 92 / 255 = 0.361, 184 / 255 = 0.722, 0.361
 * and an alpha of 1. Only the six-digit form works; a three-digit one would end in NaN.
 */
function rgba(hex: string): Vec {
  const v = [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);
  return [...v, 1];
}

/**
 * Overrides are spread last, so they replace whole properties. Layers sit at the canvas centre,
 * which makes [0, 0] inside a shape the middle of the picture.
 */
const layerTransform = (extra: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still(CENTRE),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});

/**
 * One object is shared by all groups, so an edit here changes every one of them.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
};

const stroke = (colour: string, width: number) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(rgba(colour)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

const fill = (colour: string) => ({ ty: 'fl', nm: 'Fill', c: still(rgba(colour)), o: still(100), r: 1 });

/**
 * The size is the full diameter. The ring's 375 with a stroke of 18 reaches 196.5 from the centre,
 * inside the canvas's 250.
 */
const ellipse = (diameter: number) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still([0, 0]),
  s: still([diameter, diameter]),
});

/**
 * The index must be unique within an animation; callers use 1 and 2 and leave 3 to 5 to
 * hiddenLayers.
 */
function shapeLayer(ind: number, nm: string, shapes: unknown[], isHidden = false) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: layerTransform(),
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ...(isHidden ? { hd: true } : {}),
  };
}

// A ring that draws itself round between frames 0 and 22: the trim's start runs up to 100% over a
// fixed end of 0%, so the visible arc grows from nothing to the whole circle.
function drawnRing(ind: number, colour: string) {
  return shapeLayer(ind, 'circle-1-line', [
    { ty: 'gr', nm: 'Ring', it: [ellipse(375), stroke(colour, 18), groupTransform] },
    { ty: 'tm', nm: 'Trim', s: ramp([0], [100], 0, 22), e: still(0), o: still(-62), m: 1 },
  ]);
}

/**
 * Takes three consecutive indexes beginning at from. The shadow's opacity of 12 has to follow the
 * spread fill, or the fill's own 100 would win.
 */
const hiddenLayers = (from: number, ringColour: string) => [
  shapeLayer(
    from,
    'circle-3-white',
    [{ ty: 'gr', nm: 'Disc', it: [ellipse(340), fill('#FFFFFF'), groupTransform] }],
    true,
  ),
  shapeLayer(
    from + 1,
    'circle-2-red',
    [{ ty: 'gr', nm: 'Disc', it: [ellipse(392), fill(ringColour), groupTransform] }],
    true,
  ),
  shapeLayer(
    from + 2,
    'Shadows',
    [{ ty: 'gr', nm: 'Shadow', it: [ellipse(400), { ...fill('#000000'), o: still(12) }, groupTransform] }],
    true,
  ),
];

const header = (nm: string) => ({ v: '4.8.0', fr: 30, ip: 0, op: FRAMES, w: 500, h: 500, nm, ddd: 0 });

export function crossLoad(crossPng: Buffer) {
  // The picture is embedded as a data address, so the JSON needs no file beside it. The layer's
  // anchor [188, 188] makes it grow from its own middle, to 46 % or about 173 units, between
  // frames 35 and 45, after the ring closes at 22.
  return {
    ...header('Cross'),
    assets: [
      {
        id: 'image_0',
        w: 376,
        h: 376,
        u: '',
        p: `data:image/png;base64,${crossPng.toString('base64')}`,
        e: 1,
      },
    ],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 2,
        nm: 'cross',
        refId: 'image_0',
        sr: 1,
        ks: layerTransform({ a: still([188, 188, 0]), s: ramp([0, 0, 100], [46, 46, 100], 35, 45) }),
        ao: 0,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
      drawnRing(2, '#C01110'),
      ...hiddenLayers(3, '#C01110'),
    ],
  };
}

export function checkLoad() {
  // Zero tangents make straight lines between the three points, and the three lists must stay
  // equally long. The path is open and starts at the left, so the trim draws it in writing
  // direction.
  const tick = {
    ty: 'sh',
    nm: 'Tick',
    ks: still({
      i: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      v: [
        [-84, 4],
        [-26, 62],
        [88, -58],
      ],
      c: false,
    }),
  };
  // The tick's trim end runs up from frame 26, four frames after the ring is complete, and
  // finishes at 42. Earlier layers in the list are drawn on top.
  return {
    ...header('Check'),
    assets: [],
    layers: [
      shapeLayer(1, 'check', [
        { ty: 'gr', nm: 'Check', it: [tick, stroke('#5CB85C', 30), groupTransform] },
        { ty: 'tm', nm: 'Trim', s: still(0), e: ramp([0], [100], 26, 42), o: still(0), m: 1 },
      ]),
      drawnRing(2, '#5CB85C'),
      ...hiddenLayers(3, '#5CB85C'),
    ],
  };
}

// Writes only when run as a script, so importing the builders touches no files.
if (require.main === module) {
  const root = join(__dirname, '..');
  const out = join(root, 'src', 'res', 'animations');
  mkdirSync(out, { recursive: true });
  // Read before either file is written: if the picture is absent this throws and both existing
  // animations stay as they were.
  const png = readFileSync(join(root, 'scripts', 'artwork', 'cross.png'));
  writeFileSync(join(out, 'CrossLoad.json'), JSON.stringify(crossLoad(png)));
  writeFileSync(join(out, 'CheckLoad.json'), JSON.stringify(checkLoad()));
  console.log('wrote CrossLoad.json and CheckLoad.json');
}
