/*
 * Builds illustrations, icons and small pictures as SVG strings, which drawImages.ts loads into a
 * browser page and photographs. Small helpers return fragments for a figure, a floor or a plant;
 * each exported scene joins fragments with its own shapes and wraps them in a root element of
 * fixed size. SVG paints in document order, so the place of a fragment in the string decides what
 * covers what. The renderer reads the picture's size from the first width and height pair in the
 * string, so the root must keep that attribute order and whole-number sizes. Nothing here keeps
 * state, so scenes can be built in any order.
 */
import { logoPaths } from '../../src/res/artworkPaths';
import { ink } from './palette';

// Flat illustrations, written as SVG text and rendered to PNG by drawImages.ts.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

type Person = {
  x: number;
  y: number;
  shirt: string;
  hair: string;
  skin?: string;
  /**
   * Scales about the feet, so a smaller figure still stands exactly at (x, y).
   */
  scale?: number;
  flip?: boolean;
};

// A standing figure whose feet are at (x, y); about 150 units tall before scaling.
function person({ x, y, shirt, hair, skin = ink.skin, scale = 1, flip = false }: Person, arm = '') {
  // A negative horizontal scale mirrors the figure about the vertical line through x, leaving the
  // feet in place.
  const f = flip ? -1 : 1;
  // The body is drawn around a local origin between the feet, with negative y going up. The order
  // matters: the shirt's hem at -58 covers the tops of the legs at -62, and the hair lies over the
  // head. A non-empty arm fragment replaces both default arms, so it has to bring two of its own.
  return `<g transform="translate(${x} ${y}) scale(${f * scale} ${scale})">
    <rect x="-16" y="-62" width="12" height="62" rx="5" fill="${ink.blue}"/>
    <rect x="4" y="-62" width="12" height="62" rx="5" fill="${ink.blue}"/>
    <rect x="-19" y="-4" width="17" height="6" rx="3" fill="${ink.dark}"/>
    <rect x="3" y="-4" width="17" height="6" rx="3" fill="${ink.dark}"/>
    <path d="M-24 -58 L-22 -108 Q-20 -120 -6 -122 L6 -122 Q20 -120 22 -108 L24 -58 Z" fill="${shirt}"/>
    <rect x="-5" y="-128" width="10" height="10" fill="${skin}"/>
    <circle cx="0" cy="-142" r="17" fill="${skin}"/>
    <path d="M-18 -142 Q-19 -162 0 -163 Q19 -162 18 -146 Q10 -154 -4 -152 Q-12 -151 -18 -142 Z" fill="${hair}"/>
    ${arm || `<path d="M-22 -112 Q-34 -92 -30 -70" stroke="${shirt}" stroke-width="10" stroke-linecap="round" fill="none"/><circle cx="-30" cy="-68" r="5" fill="${skin}"/><path d="M22 -112 Q34 -92 30 -70" stroke="${shirt}" stroke-width="10" stroke-linecap="round" fill="none"/><circle cx="30" cy="-68" r="5" fill="${skin}"/>`}
  </g>`;
}

/**
 * Passed to person() as its arm fragment, in the figure's local coordinates, so it moves and
 * scales with the body. It holds a hanging arm as well as the raised one, because it takes the
 * place of the default pair. It cannot see the figure's colours: shirt and skin must be given
 * again with the same values, as onBoarding2 does for its darker skin.
 */
const pointingArm = (shirt: string, skin = ink.skin) =>
  `<path d="M-22 -112 Q-34 -92 -30 -70" stroke="${shirt}" stroke-width="10" stroke-linecap="round" fill="none"/><circle cx="-30" cy="-68" r="5" fill="${skin}"/>
   <path d="M20 -112 L52 -136" stroke="${shirt}" stroke-width="10" stroke-linecap="round"/><circle cx="56" cy="-139" r="5.5" fill="${skin}"/>`;

/**
 * A flat ellipse centred across the canvas. For a width of 360 and y of 272 it spans x 21.6 to
 * 338.4 and y 258 to 286, so feet placed near 272 stand in its middle.
 */
const floor = (w: number, y: number) =>
  `<ellipse cx="${w / 2}" cy="${y}" rx="${w * 0.44}" ry="14" fill="${ink.grey2}"/>`;

/**
 * The backdrop's points are fractions of the canvas, so the shape follows any size. The curve ends
 * where it starts, at 12 % of the width and half the height, which is (43.2, 150) on a 360 by 300
 * canvas.
 */
const blob = (w: number, h: number) =>
  `<path d="M${w * 0.12} ${h * 0.5} C${w * 0.1} ${h * 0.2} ${w * 0.4} ${h * 0.06} ${w * 0.6} ${h * 0.1} C${w * 0.86} ${h * 0.14} ${w * 0.94} ${h * 0.36} ${w * 0.9} ${h * 0.58} C${w * 0.86} ${h * 0.84} ${w * 0.58} ${h * 0.92} ${w * 0.38} ${h * 0.86} C${w * 0.18} ${h * 0.8} ${w * 0.13} ${h * 0.7} ${w * 0.12} ${h * 0.5} Z" fill="${ink.grey1}"/>`;

/**
 * The pot is drawn after the leaves to hide their lower ends. It reaches from 4 units above y to
 * 22 below, so y is not the ground line: a plant at 248 stands on 270.
 */
const plant = (x: number, y: number) => `<g transform="translate(${x} ${y})">
  <path d="M0 0 Q-18 -30 -6 -62 Q6 -34 0 0Z" fill="${ink.green}"/>
  <path d="M2 0 Q20 -26 14 -54 Q-2 -30 2 0Z" fill="${ink.greenLight}"/>
  <path d="M-14 -4 h30 l-4 26 h-22 z" fill="${ink.saffron}"/></g>`;

export function onBoarding1() {
  const w = 360;
  const h = 300;
  // Each bar's top is 128 minus its height, which puts all of them on the baseline y = 128. The
  // last one, 78 high, starts at x 194 and y 50 and so stays inside the lighter panel (x 108 to
  // 216, y 42 to 138).
  const bars = [40, 62, 50, 78]
    .map(
      (v, i) =>
        `<rect x="${128 + i * 22}" y="${128 - v}" width="14" height="${v}" rx="3" fill="${i === 3 ? ink.saffron : ink.blueLight}"/>`,
    )
    .join('');
  // Backdrop and floor come first so that everything else lies on top of them. The desk legs (206
  // + 64), the figure's feet and the plant's pot all end at y = 270; moving one means moving the
  // others. The pie slices' shared corner (276, 86) is 24 across and 10 down from the centre,
  // which is exactly the radius of 26.
  return svg(
    w,
    h,
    `${blob(w, h)}${floor(w, 272)}
    <rect x="96" y="30" width="200" height="120" rx="10" fill="${ink.blue}"/>
    <rect x="108" y="42" width="108" height="96" rx="6" fill="${ink.white}" opacity="0.12"/>
    ${bars}
    <circle cx="252" cy="76" r="26" fill="${ink.white}" opacity="0.15"/>
    <path d="M252 76 V50 A26 26 0 0 1 276 86 Z" fill="${ink.saffron}"/>
    <path d="M252 76 L276 86 A26 26 0 0 1 236 96 Z" fill="${ink.red}"/>
    <rect x="228" y="112" width="52" height="6" rx="3" fill="${ink.white}" opacity="0.5"/>
    <rect x="228" y="124" width="36" height="6" rx="3" fill="${ink.white}" opacity="0.3"/>
    <rect x="196" y="150" width="8" height="30" fill="${ink.grey3}"/>
    <rect x="150" y="196" width="190" height="10" rx="4" fill="${ink.blue}"/>
    <rect x="160" y="206" width="8" height="64" fill="${ink.blue}"/>
    <rect x="322" y="206" width="8" height="64" fill="${ink.blue}"/>
    <path d="M222 196 L232 160 H292 L282 196 Z" fill="${ink.grey4}"/>
    <circle cx="257" cy="178" r="5" fill="${ink.white}"/>
    <rect x="300" y="178" width="24" height="18" rx="4" fill="${ink.red}"/>
    ${person({ x: 88, y: 270, shirt: ink.saffron, hair: ink.dark }, pointingArm(ink.saffron))}
    ${plant(36, 248)}`,
  );
}

export function onBoarding2() {
  const w = 360;
  const h = 300;
  // One list feeds the shaded area, the line and the dots, so they cannot drift apart. The dots
  // are found by splitting at spaces and then at commas, so the text must keep exactly that form.
  const pts = '40,150 90,118 140,132 190,84 240,98 290,50';
  // The window's title bar is two rectangles: the first has rounded corners, and the second covers
  // y 40 to 52 to square off the lower ones. The shaded area adds two corners at y = 170 below the
  // first and last points, so those must keep the x values 40 and 290 of the list.
  return svg(
    w,
    h,
    `${blob(w, h)}${floor(w, 272)}
    <rect x="30" y="26" width="290" height="160" rx="12" fill="${ink.white}" stroke="${ink.grey3}" stroke-width="2"/>
    <rect x="30" y="26" width="290" height="26" rx="12" fill="${ink.blue}"/>
    <rect x="30" y="40" width="290" height="12" fill="${ink.blue}"/>
    <circle cx="46" cy="39" r="4" fill="${ink.red}"/><circle cx="60" cy="39" r="4" fill="${ink.saffron}"/><circle cx="74" cy="39" r="4" fill="${ink.greenLight}"/>
    ${[0, 1, 2, 3].map((i) => `<line x1="40" x2="310" y1="${80 + i * 26}" y2="${80 + i * 26}" stroke="${ink.grey2}" stroke-width="2"/>`).join('')}
    <polygon points="40,170 ${pts} 290,170" fill="${ink.saffron}" opacity="0.25"/>
    <polyline points="${pts}" fill="none" stroke="${ink.saffron}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
    ${pts
      .split(' ')
      .map((p) => {
        const [x, y] = p.split(',');
        return `<circle cx="${x}" cy="${y}" r="6" fill="${ink.white}" stroke="${ink.blue}" stroke-width="3"/>`;
      })
      .join('')}
    <g transform="translate(250 196)"><circle r="34" fill="none" stroke="${ink.blue}" stroke-width="10"/><circle r="29" fill="${ink.white}" opacity="0.6"/><path d="M24 24 L52 52" stroke="${ink.blue}" stroke-width="12" stroke-linecap="round"/></g>
    ${person({ x: 110, y: 272, shirt: ink.green, hair: ink.skinDark, skin: ink.skinDark }, pointingArm(ink.green, ink.skinDark))}
    <rect x="180" y="236" width="22" height="36" rx="3" fill="${ink.red}"/><rect x="206" y="220" width="22" height="52" rx="3" fill="${ink.blue}"/>`,
  );
}

export function onBoarding3() {
  const w = 360;
  const h = 300;
  const rows = [0, 1, 2, 3]
    .map((i) => {
      // Rows are 38 units apart, at 82, 120, 158 and 196. The last box ends at 218, well above the
      // sheet's lower edge at 256. The width lists below hold one entry per row, so another row
      // needs another entry in both.
      const y = 82 + i * 38;
      // The first three rows get a filled box with a tick; the last keeps a white box with a green
      // outline.
      const done = i < 3;
      return `<rect x="64" y="${y}" width="22" height="22" rx="5" fill="${done ? ink.green : ink.white}" stroke="${ink.green}" stroke-width="2.5"/>
      ${done ? `<path d="M69 ${y + 11} l5 5 l9 -10" stroke="${ink.white}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
      <rect x="98" y="${y + 4}" width="${[90, 70, 84, 60][i]}" height="7" rx="3.5" fill="${ink.grey3}"/>
      <rect x="98" y="${y + 15}" width="${[50, 40, 58, 34][i]}" height="5" rx="2.5" fill="${ink.grey2}"/>`;
    })
    .join('');
  // The clipboard is layered as board, sheet, clip and then rows, so the clip overlaps the top of
  // the sheet and the rows stay visible on it.
  return svg(
    w,
    h,
    `${blob(w, h)}${floor(w, 272)}
    <rect x="44" y="44" width="170" height="220" rx="14" fill="${ink.blue}"/>
    <rect x="54" y="60" width="150" height="196" rx="8" fill="${ink.white}"/>
    <rect x="96" y="34" width="66" height="22" rx="8" fill="${ink.saffron}"/>
    ${rows}
    <g transform="translate(272 84)"><circle r="46" fill="${ink.saffron}"/><circle r="36" fill="${ink.white}"/>
      <path d="M0 -24 V0 L16 10" stroke="${ink.blue}" stroke-width="5" stroke-linecap="round" fill="none"/><circle r="4" fill="${ink.red}"/></g>
    ${person({ x: 282, y: 272, shirt: ink.red, hair: ink.dark, scale: 0.82 })}`,
  );
}

export function onBoarding4() {
  const w = 360;
  const h = 300;
  // A step rises 40 units by starting 40 higher and being 40 taller, so every step ends on y =
  // 272. The last one covers x 238 to 294 with its top at 230 - 120 = 110.
  const steps = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${70 + i * 56}" y="${230 - i * 40}" width="56" height="${42 + i * 40}" fill="${[ink.grey3, ink.greenLight, ink.green, ink.blue][i]}"/>`,
    )
    .join('');
  // Figure and flag depend on the top step: the feet at (266, 110) are the middle of its upper
  // edge, and the pole ends at 112, just inside it. Changing the steps' sizes means moving both.
  return svg(
    w,
    h,
    `${blob(w, h)}${floor(w, 272)}
    ${steps}
    <rect x="292" y="60" width="4" height="52" fill="${ink.dark}"/>
    <path d="M296 62 H330 L320 74 L330 86 H296 Z" fill="${ink.red}"/>
    <path d="M40 200 Q120 180 180 120 T300 40" fill="none" stroke="${ink.saffron}" stroke-width="6" stroke-dasharray="2 12" stroke-linecap="round"/>
    <g transform="translate(300 36) rotate(45)"><path d="M0 -30 Q14 -14 12 14 H-12 Q-14 -14 0 -30Z" fill="${ink.white}" stroke="${ink.blue}" stroke-width="3"/>
      <circle cy="-6" r="5" fill="${ink.blue}"/><path d="M-12 6 L-22 20 L-12 16Z M12 6 L22 20 L12 16Z" fill="${ink.red}"/><path d="M-6 16 Q0 34 6 16Z" fill="${ink.saffron}"/></g>
    ${person({ x: 266, y: 110, shirt: ink.saffron, hair: ink.skinDark, scale: 0.62 })}`,
  );
}

export function birthday() {
  const w = 120;
  const h = 120;
  // The candles are 22 units tall from y 26 and so end at 48, where the upper tier begins. Each
  // flame is mirrored about its candle's x.
  const candles = [38, 60, 82]
    .map(
      (
        x,
        i,
      ) => `<rect x="${x - 3}" y="26" width="6" height="22" rx="2" fill="${[ink.red, ink.saffron, ink.green][i]}"/>
      <path d="M${x} 12 Q${x + 6} 20 ${x} 25 Q${x - 6} 20 ${x} 12Z" fill="${ink.saffron}"/>`,
    )
    .join('');
  // Each icing edge is four waves that add up to its tier's width: 4 x 19 = 76 from x 22, and 4 x
  // 23 = 92 from x 14. The t commands mirror the previous control point, so the waves alternate
  // down and up; a new tier width needs a new wave length.
  return svg(
    w,
    h,
    `${candles}
    <rect x="22" y="48" width="76" height="26" rx="8" fill="${ink.blue}"/>
    <path d="M22 58 q9.5 10 19 0 t19 0 t19 0 t19 0 V56 H22Z" fill="${ink.white}"/>
    <rect x="14" y="74" width="92" height="30" rx="8" fill="${ink.red}"/>
    <path d="M14 84 q11.5 10 23 0 t23 0 t23 0 t23 0 V82 H14Z" fill="${ink.saffron}"/>
    <rect x="6" y="104" width="108" height="8" rx="4" fill="${ink.grey4}"/>`,
  );
}

export function birthdayBalloons() {
  const w = 120;
  const h = 140;
  // Everything but the string's lower end is measured from the centre and radius. Every string
  // ends at (60, 132), which ties the bunch together at one point. String and knot take the
  // balloon's real lower edge, 1.15 times the radius below the centre, because the ellipse is
  // taller than wide.
  const balloon = (x: number, y: number, c: string, r: number) =>
    `<path d="M${x} ${y + r * 1.15} Q${x - 8} ${y + r * 2} ${x + 2} ${y + r * 2.6} T${60} 132" stroke="${ink.grey4}" stroke-width="1.5" fill="none"/>
    <ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.15}" fill="${c}"/>
    <path d="M${x - 4} ${y + r * 1.15 + 5} L${x} ${y + r * 1.1} L${x + 4} ${y + r * 1.15 + 5}Z" fill="${c}"/>
    <ellipse cx="${x - r * 0.35}" cy="${y - r * 0.45}" rx="${r * 0.18}" ry="${r * 0.3}" fill="${ink.white}" opacity="0.5"/>`;
  // The blue balloon is drawn last because it spans x 36 to 84 and overlaps both neighbours, so it
  // appears in front.
  return svg(
    w,
    h,
    `${balloon(34, 36, ink.red, 22)}${balloon(86, 34, ink.saffron, 22)}${balloon(60, 26, ink.blue, 24)}`,
  );
}

export function logo() {
  // The transforms apply from right to left: the mark's point (31, 12) moves to the origin, is
  // scaled, and then lands in the middle of the canvas. The other icons place the mark the same
  // way, so a mark with another middle needs new offsets in all of them.
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="112" fill="${ink.white}"/>
    <g transform="translate(256 256) scale(15) translate(-31 -12)"><path d="${logoPaths.mark}" fill="${ink.blue}"/></g>
    <circle cx="352" cy="150" r="36" fill="${ink.saffron}"/>`,
  );
}

// Full-bleed for the phone's launcher and a maskable web icon; rounded as a plain web icon.
export function appIcon({ isRounded = false } = {}) {
  // The clip covers the whole group, not just the background, because the two corner circles would
  // otherwise paint over the rounded corners. The definition and the reference to it depend on the
  // same flag.
  const clip = isRounded
    ? `<clipPath id="rounded"><rect width="1024" height="1024" rx="200"/></clipPath>`
    : '';
  return svg(
    1024,
    1024,
    `${clip}<g${isRounded ? ' clip-path="url(#rounded)"' : ''}><rect width="1024" height="1024" fill="${ink.blue}"/>
    <circle cx="1024" cy="0" r="300" fill="${ink.green}" opacity="0.6"/>
    <circle cx="0" cy="1024" r="260" fill="${ink.red}" opacity="0.55"/>
    <g transform="translate(512 512) scale(24) translate(-31 -12)"><path d="${logoPaths.mark}" fill="${ink.white}"/></g>
    <circle cx="700" cy="330" r="64" fill="${ink.saffron}"/></g>`,
  );
}

export function favicon() {
  // Drawn at scale 1, so the file is 48 pixels wide. The mark takes a larger share here than on
  // the app icon (1.7 of 48 against 24 of 1024), which keeps it readable when small.
  return svg(
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="${ink.blue}"/>
    <g transform="translate(24 24) scale(1.7) translate(-31 -12)"><path d="${logoPaths.mark}" fill="${ink.white}"/></g>`,
  );
}

// Android draws the small notification icon from its alpha alone: white on transparent.
export function notificationIcon() {
  // The size has to stay 96: drawImages.ts renders this scene at scale 1, and
  // withNotificationIcon.js throws for an icon that is not 96 by 96 pixels.
  return svg(
    96,
    96,
    `<g transform="translate(48 48) scale(3.6) translate(-31 -12)"><path d="${logoPaths.mark}" fill="${ink.white}"/></g>`,
  );
}

export function userAvatar() {
  // The canvas is larger than the drawn picture: at a layout width of 50, drawImages.ts scales it
  // by 50 / 200 = 0.25, and by 0.5 and 0.75 for the denser files.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${ink.grey2}"/>
    <circle cx="100" cy="80" r="38" fill="${ink.grey4}"/>
    <path d="M28 200 Q30 132 100 130 Q170 132 172 200Z" fill="${ink.grey4}"/>`,
  );
}

// White cross on transparent, the picture layer of the failure animation.
export function cross() {
  // crossLoad in drawAnimations.ts repeats this size as 376 and turns it about 188, its half, so a
  // change here must be made there too.
  return svg(
    376,
    376,
    `<path d="M88 88 L288 288 M288 88 L88 288" stroke="#C01110" stroke-width="56" stroke-linecap="round"/>`,
  );
}
