// Draws the app's pictures as SVG and renders them to PNG with Chromium,
// writes the two Lottie animations and copies the stand-in font files.
//   node scripts/draw_assets.mjs [--preview]
// --preview also writes frames of the animations to $TMPDIR/asset-preview for a look.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync, copyFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the script's own location, so it can be started from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/Images');
const fontsOut = join(root, 'public/assets/fonts');
const preview = process.argv.includes('--preview');

/**
 * Colours stay in six-digit hex because rgb() cuts such strings into pairs for the Lottie files; a
 * short form like #FFF or a named colour would give wrong numbers there.
 */
const ORANGE = '#FF8C32';
const ORANGE_DARK = '#E0661A';
const ORANGE_SOFT = '#FFB070';
const ORANGE_TINT = '#FFE9D6';
const NAVY = '#15133C';
const NAVY_SOFT = '#3A3770';
const LINE = '#C9CBD6';
const WHITE = '#FFFFFF';

/**
 * Replaces digit by digit, using each digit as an index into the Persian row: 12 becomes ۱۲.
 */
const persianDigits = (n) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * The view box defaults to the pixel size, so one drawing unit is one pixel unless vb is passed.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// ---------------------------------------------------------------- the truck mark
// Drawn in a 100 × 100 box, facing the reading direction (left).
function truck(c = {}) {
  // Spreading c last lets a caller override single parts. gap is the ring around each wheel, so it
  // should match whatever the truck is drawn on: orange for the app icon, the tint for the empty
  // state.
  const k = {
    box: NAVY,
    cab: ORANGE,
    window: WHITE,
    stripe: ORANGE,
    wheel: NAVY,
    hub: WHITE,
    gap: WHITE,
    deck: false,
    ...c,
  };
  // With deck set, a low flat bed and a short end post replace the cargo box and its stripe; cab
  // and wheels stay the same.
  const cargo = k.deck
    ? `<rect x="40" y="56" width="50" height="8" rx="2" fill="${k.box}"/>
       <rect x="86" y="44" width="4" height="14" rx="2" fill="${k.box}"/>`
    : `<rect x="40" y="26" width="50" height="40" rx="4" fill="${k.box}"/>
       <rect x="47" y="50" width="36" height="5" rx="2.5" fill="${k.stripe}"/>`;
  // SVG paints in document order, so the wheels must follow the chassis bar. A gap disc of radius
  // 10 under a wheel of 7.5 leaves a 2.5 ring that parts the wheel from the body.
  return `
    ${cargo}
    <path d="M38 36 H25 Q21 36 19 39 L12.5 49.5 Q10 53.5 10 57 V62 Q10 66 14 66 H38 Z" fill="${k.cab}"/>
    <path d="M34 40 H26 Q24 40 23 41.6 L17.8 50 H34 Z" fill="${k.window}"/>
    <rect x="8" y="63" width="84" height="5" rx="2.5" fill="${k.box}"/>
    <circle cx="26" cy="70" r="10" fill="${k.gap}"/>
    <circle cx="26" cy="70" r="7.5" fill="${k.wheel}"/>
    <circle cx="26" cy="70" r="3" fill="${k.hub}"/>
    <circle cx="74" cy="70" r="10" fill="${k.gap}"/>
    <circle cx="74" cy="70" r="7.5" fill="${k.wheel}"/>
    <circle cx="74" cy="70" r="3" fill="${k.hub}"/>`;
}

// Speed lines trailing behind the truck (on its right).
const speedLines = (color) => `
  <g stroke="${color}" stroke-width="4.5" stroke-linecap="round">
    <line x1="95" y1="34" x2="108" y2="34"/>
    <line x1="97" y1="44" x2="116" y2="44"/>
    <line x1="95" y1="54" x2="106" y2="54"/>
  </g>`;

/**
 * The speed lines reach x = 116, past the truck's 100-unit box. Shifted by 84 and scaled by 3.1
 * that is about 444, still inside the white disc; check this sum when changing the scale.
 */
function logo() {
  return svg(
    512,
    512,
    `<circle cx="256" cy="256" r="244" fill="${WHITE}"/>
     <circle cx="256" cy="256" r="232" fill="none" stroke="${NAVY}" stroke-width="12"/>
     <g transform="translate(84 120) scale(3.1)">${truck()}${speedLines(ORANGE)}</g>
     <rect x="130" y="378" width="252" height="10" rx="5" fill="${ORANGE}"/>`,
  );
}

/**
 * The gap colour repeats the orange background so that the wheel rings look cut out.
 * androidIcons() later scales the PNG made from this drawing, so a change here reaches the
 * launcher icons too.
 */
function appIcon() {
  return svg(
    192,
    192,
    `<rect x="0" y="0" width="192" height="192" rx="42" fill="${ORANGE}"/>
     <g transform="translate(28 38) scale(1.18)">${truck({
       box: NAVY,
       cab: WHITE,
       window: NAVY,
       stripe: ORANGE,
       wheel: NAVY,
       hub: WHITE,
       gap: ORANGE,
     })}${speedLines(WHITE)}</g>
     <rect x="40" y="150" width="112" height="7" rx="3.5" fill="${NAVY}"/>`,
  );
}

/**
 * Draws a plus sign for each [x, y, size, colour] entry. The stroke is a quarter of the size but
 * at least 3: size 16 gives 4, while size 10 would give 2.5 and is raised to 3.
 */
function sparkles(coords) {
  return coords
    .map(([x, y, s, color]) => {
      const h = s / 2;
      return `<path d="M${x} ${y - h} V${y + h} M${x - h} ${y} H${x + h}" stroke="${color}" stroke-width="${Math.max(3, s / 4)}" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * The order of the parts makes the depth: envelope back, then the tilted card, then the front,
 * which covers the card's lower part. Moving the front earlier would put the card on top of the
 * envelope.
 */
function invite() {
  return svg(
    360,
    360,
    `<circle cx="180" cy="186" r="150" fill="${ORANGE_TINT}"/>
     <ellipse cx="180" cy="318" rx="110" ry="10" fill="${NAVY}" opacity="0.08"/>
     <!-- envelope back and the card coming out of it -->
     <path d="M60 170 L180 92 L300 170 V300 H60 Z" fill="${NAVY_SOFT}"/>
     <g transform="rotate(-4 180 160)">
       <rect x="92" y="70" width="176" height="170" rx="14" fill="${WHITE}" stroke="${NAVY}" stroke-width="5"/>
       <g transform="translate(122 84) scale(1.15)">${truck()}</g>
       <rect x="116" y="190" width="128" height="9" rx="4.5" fill="${LINE}"/>
       <rect x="136" y="208" width="88" height="9" rx="4.5" fill="${LINE}"/>
     </g>
     <!-- envelope front -->
     <path d="M60 170 L180 246 L300 170 V296 Q300 306 290 306 H70 Q60 306 60 296 Z" fill="${ORANGE}"/>
     <path d="M60 306 L156 232 M300 306 L204 232" stroke="${ORANGE_DARK}" stroke-width="5" stroke-linecap="round"/>
     <!-- a small gift: the free turns -->
     <g transform="translate(278 84) scale(0.9)">
       <rect x="0" y="16" width="60" height="44" rx="6" fill="${NAVY}"/>
       <rect x="-4" y="8" width="68" height="14" rx="4" fill="${NAVY_SOFT}"/>
       <rect x="25" y="8" width="10" height="52" fill="${ORANGE}"/>
       <path d="M30 8 C18 -8 4 0 14 8 Z M30 8 C42 -8 56 0 46 8 Z" fill="${ORANGE}"/>
     </g>
     ${sparkles([
       [56, 96, 16, ORANGE],
       [40, 214, 12, NAVY],
       [326, 220, 14, ORANGE],
     ])}`,
  );
}

/**
 * The lettering uses system fonts, whereas main() embeds only Vazirmatn, so the letter shapes
 * depend on the fonts installed where the script runs.
 */
function flag() {
  // The blue band at the left end of a plate with the tricolour on top.
  const w = 48;
  const h = 120;
  return svg(
    w,
    h,
    `<rect x="0" y="0" width="${w}" height="${h}" rx="6" fill="#1E4FB4"/>
     <g transform="translate(10 12)">
       <rect x="0" y="0" width="28" height="7" fill="#239F40"/>
       <rect x="0" y="7" width="28" height="7" fill="#FFFFFF"/>
       <rect x="0" y="14" width="28" height="7" fill="#DA0000"/>
       <circle cx="14" cy="10.5" r="2" fill="#DA0000"/>
     </g>
     <g fill="#FFFFFF" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-weight="700" text-anchor="middle">
       <text x="24" y="78" font-size="13">I.R.</text>
       <text x="24" y="98" font-size="13">IRAN</text>
     </g>`,
  );
}

// ---------------------------------------------------------------- empty states
const EMPTY = 240;
/**
 * Common backdrop for the empty-state pictures. The body is painted after the disc and shadow and
 * before the sparkles, so a sparkle that overlaps it lies on top.
 */
function emptyState(body) {
  return svg(
    EMPTY,
    EMPTY,
    `<circle cx="120" cy="118" r="100" fill="${ORANGE_TINT}"/>
     <ellipse cx="120" cy="214" rx="70" ry="7" fill="${NAVY}" opacity="0.08"/>
     ${body}
     ${sparkles([
       [30, 56, 14, ORANGE],
       [212, 44, 10, NAVY],
       [214, 168, 12, ORANGE],
     ])}`,
  );
}

/**
 * Shared outline attributes, pasted into a tag as text. An element that needs another stroke has
 * to spell out its own set instead, because the HTML parser keeps only the first of two equal
 * attributes.
 */
const S = `stroke="${NAVY}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The torn lower edge moves 12 units left per step between y 196 and 186, eight steps for the
 * 96-unit width. A new width should be a multiple of 24 so that both ends still finish on a point.
 */
const noBill = () =>
  emptyState(`
    <path d="M72 40 H168 V196 L156 186 L144 196 L132 186 L120 196 L108 186 L96 196 L84 186 L72 196 Z" fill="${WHITE}" ${S}/>
    <rect x="72" y="40" width="96" height="24" fill="${ORANGE}" stroke="${NAVY}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="88" y="82" width="64" height="8" rx="4" fill="${LINE}"/>
    <rect x="88" y="102" width="44" height="8" rx="4" fill="${LINE}"/>
    <rect x="88" y="122" width="56" height="8" rx="4" fill="${LINE}"/>
    <rect x="88" y="150" width="64" height="3" rx="1.5" fill="${LINE}"/>
    <rect x="120" y="162" width="32" height="8" rx="4" fill="${LINE}"/>`);

/**
 * The flaps are drawn before the box front, so the front's outline covers their lower edges where
 * they meet at y = 96.
 */
const noCargo = () =>
  emptyState(`
    <path d="M70 96 L170 96 L160 80 L80 80 Z" fill="${ORANGE_DARK}" ${S}/>
    <path d="M70 96 L40 76 L58 60 L80 80 Z" fill="${ORANGE_SOFT}" ${S}/>
    <path d="M170 96 L200 76 L182 60 L160 80 Z" fill="${ORANGE_SOFT}" ${S}/>
    <rect x="70" y="96" width="100" height="96" rx="4" fill="${ORANGE}" ${S}/>
    <rect x="108" y="96" width="24" height="34" fill="${ORANGE_TINT}" opacity="0.8"/>
    <rect x="84" y="160" width="30" height="8" rx="4" fill="${WHITE}" opacity="0.85"/>`);

/**
 * The side notches run from y 104 to 136 with radius 16, which makes each arc an exact half
 * circle; the zero sweep flag turns both of them inward. Changing the gap means changing the
 * radius with it.
 */
const noDiscountCode = () =>
  emptyState(`
    <g transform="rotate(-10 120 120)">
      <path d="M44 78 H196 V104 A16 16 0 0 0 196 136 V162 H44 V136 A16 16 0 0 0 44 104 Z" fill="${ORANGE}" ${S}/>
      <line x1="150" y1="86" x2="150" y2="154" stroke="${WHITE}" stroke-width="4" stroke-dasharray="8 7" stroke-linecap="round"/>
      <g stroke="${WHITE}" stroke-width="7" stroke-linecap="round" fill="none">
        <line x1="78" y1="146" x2="118" y2="94"/>
        <circle cx="80" cy="100" r="9"/>
        <circle cx="116" cy="140" r="9"/>
      </g>
      <rect x="164" y="106" width="16" height="28" rx="4" fill="${WHITE}" opacity="0.8"/>
    </g>`);

/**
 * Scale 1.96 puts the middle of the truck's 100-unit box at 22 + 98 = 120, the centre of the
 * picture.
 */
const noLoader = () =>
  emptyState(`<g transform="translate(22 54) scale(1.96)">${truck({ deck: true, gap: ORANGE_TINT })}</g>`);

const noMessage = () =>
  emptyState(`
    <path d="M52 58 Q52 44 66 44 H174 Q188 44 188 58 V138 Q188 152 174 152 H104 L74 180 V152 H66 Q52 152 52 138 Z" fill="${WHITE}" ${S}/>
    <circle cx="88" cy="98" r="9" fill="${LINE}"/>
    <circle cx="120" cy="98" r="9" fill="${LINE}"/>
    <circle cx="152" cy="98" r="9" fill="${ORANGE}"/>`);

/**
 * The lower arrow is lifted by 2 to clear the card, whose top is at y = 92. Its head would
 * otherwise reach 90 plus half the stroke, 93.5; lifted, it ends at 91.5.
 */
const noTransaction = () =>
  emptyState(`
    <rect x="44" y="92" width="152" height="98" rx="12" fill="${NAVY}"/>
    <rect x="44" y="112" width="152" height="18" fill="${NAVY_SOFT}"/>
    <rect x="62" y="146" width="34" height="24" rx="5" fill="${ORANGE}"/>
    <rect x="112" y="156" width="66" height="8" rx="4" fill="${LINE}" opacity="0.6"/>
    <g fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <path d="M78 54 H160 M146 40 L160 54 L146 68"/>
    </g>
    <g fill="none" stroke="${NAVY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <path d="M162 76 H80 M94 62 L80 76 L94 90" transform="translate(0 -2)"/>
    </g>`);

/**
 * The clock comes last so that it covers the calendar's lower right corner. Its rim is the 8 units
 * left between the navy disc of radius 34 and the white one of 26.
 */
const noTurn = () =>
  emptyState(`
    <rect x="54" y="54" width="120" height="128" rx="12" fill="${WHITE}" ${S}/>
    <path d="M54 66 Q54 54 66 54 H162 Q174 54 174 66 V86 H54 Z" fill="${ORANGE}" stroke="${NAVY}" stroke-width="5" stroke-linejoin="round"/>
    <line x1="84" y1="42" x2="84" y2="66" ${S}/>
    <line x1="144" y1="42" x2="144" y2="66" ${S}/>
    <g fill="${LINE}">
      <rect x="72" y="102" width="18" height="14" rx="3"/><rect x="100" y="102" width="18" height="14" rx="3"/>
      <rect x="128" y="102" width="18" height="14" rx="3"/><rect x="72" y="128" width="18" height="14" rx="3"/>
      <rect x="100" y="128" width="18" height="14" rx="3"/>
    </g>
    <circle cx="170" cy="170" r="34" fill="${NAVY}"/>
    <circle cx="170" cy="170" r="26" fill="${WHITE}"/>
    <path d="M170 154 V170 H182" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);

// ---------------------------------------------------------------- weather
const W = 96;
const SUN = '#FFA53A';
const MOON = '#FFCF8A';
const CLOUD = '#E7EAF2';
const CLOUD_BACK = '#B9C0D2';
const CLOUD_EDGE = '#7D869E';

const cloudPath = 'M20 58 A14 14 0 0 1 22 30.2 A20 20 0 0 1 58 24 A17 17 0 0 1 66 58 Z';
/**
 * The outline is divided by the scale because the transform multiplies it again: at 0.85 the width
 * is about 4.7 and draws as 4, so large and small clouds get equal lines.
 */
const cloud = (x, y, s, fill = CLOUD) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="${cloudPath}" fill="${fill}" stroke="${CLOUD_EDGE}" stroke-width="${4 / s}" stroke-linejoin="round"/>`;

/**
 * Eight rays, 45 degrees apart, run from r + 6 to r + 14. For r = 20 they span 26 to 34 from the
 * centre, which with the round ends fits the 96-unit box around 48.
 */
function sun(cx, cy, r) {
  const rays = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const r1 = r + 6;
    const r2 = r + 14;
    rays.push(
      `<line x1="${(cx + r1 * Math.cos(a)).toFixed(1)}" y1="${(cy + r1 * Math.sin(a)).toFixed(1)}" x2="${(cx + r2 * Math.cos(a)).toFixed(1)}" y2="${(cy + r2 * Math.sin(a)).toFixed(1)}"/>`,
    );
  }
  return `<g stroke="${SUN}" stroke-width="5" stroke-linecap="round">${rays.join('')}</g>
          <circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}"/>`;
}

// Crescent opening to the upper right.
const moon = (cx, cy, r) =>
  `<path d="M${cx + r * 0.35} ${cy - r * 0.94} A${r} ${r} 0 1 0 ${cx + r * 0.98} ${cy + r * 0.2} A${r * 0.78} ${r * 0.78} 0 0 1 ${cx + r * 0.35} ${cy - r * 0.94} Z" fill="${MOON}" stroke="${ORANGE}" stroke-width="3" stroke-linejoin="round"/>`;

/**
 * Four curves join the tips, each with its control point at the centre, which pulls the sides
 * inward into a four-pointed star.
 */
const star = (x, y, s) =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${ORANGE}"/>`;

/**
 * Each key becomes a file name in pictures(), so renaming a key renames its PNG. The values are
 * functions that return only the inner markup; pictures() calls them and adds the svg wrapper.
 */
const weather = {
  'clear-day': () => sun(48, 48, 20),
  'clear-night': () => `${moon(44, 50, 28)}${star(74, 24, 7)}${star(80, 52, 4.5)}`,
  // The darker cloud is drawn first and so sits behind the lighter, larger one.
  cloudy: () => `${cloud(22, 2, 0.85, CLOUD_BACK)}${cloud(4, 18, 1.05)}`,
  // The bars shorten from 64 to 48 to 28 units, all centred on x = 48.
  fog: () => `${cloud(14, 0, 0.9)}
    <g stroke="${CLOUD_EDGE}" stroke-width="5" stroke-linecap="round">
      <line x1="16" y1="66" x2="80" y2="66"/><line x1="24" y1="78" x2="72" y2="78"/><line x1="34" y1="90" x2="62" y2="90"/>
    </g>`,
  'partly-cloudy-day': () => `${sun(60, 34, 15)}${cloud(0, 22, 1)}`,
  'partly-cloudy-night': () => `${moon(60, 32, 20)}${cloud(0, 22, 1)}`,
  rain: () => `${cloud(6, -4, 1.05)}
    <g stroke="#3D8BFF" stroke-width="5" stroke-linecap="round">
      <line x1="30" y1="66" x2="24" y2="82"/><line x1="48" y1="66" x2="42" y2="88"/><line x1="66" y1="66" x2="60" y2="82"/>
    </g>`,
  // One flake, three crossing lines, is repeated at three positions, with the middle one 10 units
  // lower.
  snow: () => `${cloud(6, -4, 1.05)}${[
    [28, 74],
    [48, 84],
    [68, 74],
  ]
    .map(
      ([x, y]) => `<g stroke="#5AA9F0" stroke-width="3.5" stroke-linecap="round" transform="translate(${x} ${y})">
        <line x1="0" y1="-7" x2="0" y2="7"/><line x1="-6" y1="-3.5" x2="6" y2="3.5"/><line x1="-6" y1="3.5" x2="6" y2="-3.5"/></g>`,
    )
    .join('')}`,
  wind: () => `<g fill="none" stroke="${CLOUD_EDGE}" stroke-width="6" stroke-linecap="round">
      <path d="M10 36 H58 A10 10 0 1 0 48 26"/>
      <path d="M10 52 H74 A11 11 0 1 1 63 63"/>
      <path d="M18 68 H44 A8 8 0 1 1 36 76" stroke="${ORANGE}"/>
    </g>`,
};

// ---------------------------------------------------------------- provinces
const PROVINCES = 31;

/**
 * A seeded generator instead of Math.random, so the same seed gives the same sequence and the
 * pictures keep their shapes from run to run. The state lives in the closure, and each call
 * advances it.
 */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 32 bits, and Math.imul keeps the low 32 bits of
    // products that ordinary multiplication would round.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    // blob() relies on this when it floors rand() * 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A closed smooth outline through jittered points round the centre (Catmull-Rom as cubic Béziers).
function blob(seed, cx, cy, rMin, rMax) {
  // The seed fixes the whole outline, and the calls to rand() are used up in order. An added or
  // moved call reshapes the provinces drawn from here.
  const rand = rng(seed * 7919 + 17);
  // Gives 9 to 12 points, since the floored part is 0 to 3.
  const n = 9 + Math.floor(rand() * 4);
  const pts = [];
  for (let i = 0; i < n; i++) {
    // The jitter is at most a quarter of a slot either way, so neighbouring points stay at least
    // half a slot apart and keep their order round the centre. A much larger jitter could let them
    // swap and make the outline cross itself.
    const a = ((i + (rand() - 0.5) * 0.5) / n) * Math.PI * 2;
    const r = rMin + rand() * (rMax - rMin);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // Wraps the index at both ends: with n = 9, p(-1) is point 8 and p(10) is point 1. This lets the
  // loop treat the outline as a ring.
  const p = (i) => pts[(i + n) % n];
  let d = `M${p(0)[0].toFixed(1)} ${p(0)[1].toFixed(1)}`;
  for (let i = 0; i < n; i++) {
    // The curve runs from p1 to p2, while p0 and p3 only set its direction at the ends. The last
    // pass ends on p(0), so the closing Z adds no visible straight edge.
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    // A control point lies a sixth of the way along the line between the neighbours: with p0 = (0,
    // 0), p1 = (3, 3) and p2 = (6, 0), c1 is (4, 3). Both sides of a point use the same direction,
    // which keeps the joint smooth.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${c1[0].toFixed(1)} ${c1[1].toFixed(1)} ${c2[0].toFixed(1)} ${c2[1].toFixed(1)} ${p2[0].toFixed(1)} ${p2[1].toFixed(1)}`;
  }
  return d + ' Z';
}

/**
 * Used in rotation by pictures(): ids 1 to 4 take the four colours and id 5 starts again with
 * orange.
 */
const PROVINCE_FILLS = [ORANGE, NAVY, ORANGE_DARK, NAVY_SOFT];

/**
 * The id serves only as the seed of the shape; the printed text comes separately in label. Weight
 * 700 matches the one font weight that main() embeds.
 */
function province(id, fill, label) {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="62" fill="${ORANGE_TINT}"/>
     <path d="${blob(id, 64, 66, 36, 52)}" fill="${fill}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>
     <circle cx="64" cy="64" r="24" fill="${WHITE}" opacity="0.18"/>
     <text x="64" y="66" fill="${WHITE}" font-family="Vazirmatn" font-weight="700" font-size="34" text-anchor="middle" dominant-baseline="central">${label}</text>`,
  );
}

// ---------------------------------------------------------------- Lottie
const rgb = (hex, a = 1) => [1, 3, 5].map((i) => +(parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)).concat(a);
/**
 * Lottie wraps a property as a: 0 with a plain value or a: 1 with keyframes. The helpers below
 * expect wrapped values in their transform options, so a bare number there would be malformed.
 */
const still = (k) => ({ a: 0, k });
/**
 * Constant speed, for motion such as the turning wheels and the road, which would otherwise seem
 * to pause at each loop.
 */
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/**
 * Slow start and slow finish, the default in anim(). The handles go into each keyframe but the
 * last, which has no segment after it and holds only its time and value.
 */
const EASE = { o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } };
// keys: [[frame, value], ...]; value a number or an array
const anim = (keys, ease = EASE) => ({
  a: 1,
  k: keys.map(([t, v], i) =>
    i < keys.length - 1 ? { t, s: [].concat(v), e: [].concat(keys[i + 1][1]), ...ease } : { t, s: [].concat(v) },
  ),
});
/**
 * The colour becomes fractions of 1: #FF8C32 gives [1, 0.549, 0.1961, 1]. Opacity is a plain
 * percentage here, whereas stroke() expects one that is already wrapped.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1, nm: 'Fill' });
/**
 * Both lc and lj are 2, Lottie's code for round caps and round joins.
 */
const stroke = (hex, w, opacity = still(100)) => ({ ty: 'st', c: still(rgb(hex)), o: opacity, w: still(w), lc: 2, lj: 2, nm: 'Stroke' });
/**
 * Fills in a neutral transform for whatever the caller omits. Scale and opacity are percentages,
 * so 100 means unchanged.
 */
const groupTr = (o = {}) => ({
  ty: 'tr',
  p: o.p ?? still([0, 0]),
  a: o.a ?? still([0, 0]),
  s: o.s ?? still([100, 100]),
  r: o.r ?? still(0),
  o: o.o ?? still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});
/**
 * The transform is added after the items, as Lottie expects it at the end of a group. Items listed
 * first are drawn on top, the reverse of SVG.
 */
const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, groupTr(tr)] });
/**
 * Takes the top left corner, but Lottie places a rectangle by its centre: rect(-5, -16, 28, 22,
 * ...) is stored with position (9, -5).
 */
const rect = (x, y, w, h, r, hex) => group('rect', [{ ty: 'rc', p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(r), d: 1 }, fill(hex)]);
/**
 * The last argument only names the shape. The colour has to come from a fill in the same group, as
 * dot() does.
 */
const ellipse = (cx, cy, d, hex) => ({ ty: 'el', p: still([cx, cy]), s: still([d, d]), d: 1, nm: hex });
const dot = (cx, cy, d, hex) => group('dot', [ellipse(cx, cy, d, hex), fill(hex)]);
// v: vertices; i/o: tangents relative to each vertex
const path = (v, i = v.map(() => [0, 0]), o = v.map(() => [0, 0]), closed = true) => ({ ty: 'sh', d: 1, ks: still({ v, i, o, c: closed }) });
/**
 * Like groupTr(), but layers carry three components for position, anchor and scale.
 */
const layerTr = (o = {}) => ({
  o: o.o ?? still(100),
  r: o.r ?? still(0),
  p: o.p ?? still([0, 0, 0]),
  a: o.a ?? still([0, 0, 0]),
  s: o.s ?? still([100, 100, 100]),
});
/**
 * Counter shared by the builders. Each one resets it before making layers, so the numbering starts
 * at 1 in every composition and does not depend on which was built first.
 */
let layerIndex = 0;
const layer = (nm, shapes, ks, op) => ({ ddd: 0, ind: ++layerIndex, ty: 4, nm, sr: 1, ks: layerTr(ks), ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });
/**
 * Times are in frames at 30 per second, so an op of 60 lasts two seconds.
 */
const composition = (nm, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });

function truckLoading() {
  layerIndex = 0;
  const op = 30; // one second per loop
  // A full turn of -360 degrees ends in the pose it began with, so the loop has no jump. The
  // negative sign turns the wheel anticlockwise, which suits a truck heading left.
  const wheel = (cx) =>
    group('wheel', [
      group('spoke', [path([[-4.2, 0], [4.2, 0]], undefined, undefined, false), stroke(WHITE, 1.6)]),
      dot(0, 0, 9, '#4A4F66'),
    ], { p: still([cx, 0]), r: anim([[0, 0], [op, -360]], LINEAR) });
  // Truck faces left; the road runs to the right beneath it.
  const body = [
    group('wheels', [wheel(-10), wheel(12)], { p: still([0, 9]) }),
    rect(-20, 4, 43, 3, 1.5, '#4A4F66'),
    group('window', [path([[-8, -6], [-13.2, -6], [-16.5, -0.5], [-8, -0.5]]), fill(WHITE)]),
    group('cab', [path([[-6, -9], [-14, -9], [-20, 0], [-20, 6], [-6, 6]]), fill(ORANGE_DARK)]),
    rect(-1, -3, 20, 3, 1.5, ORANGE_SOFT),
    rect(-5, -16, 28, 22, 2, ORANGE),
  ];
  // Lifts the truck by 0.8 units at mid-loop and brings it back, so the first and last frames
  // match.
  const truckLayer = layer('truck', body, {
    p: anim([[0, [35, 33, 0]], [op / 2, [35, 32.2, 0]], [op, [35, 33, 0]]]),
  }, op);
  const dashes = [];
  // Dashes are 12 units apart and the road moves 12 per loop, so the first dash ends at -18, where
  // the second one began. Change the spacing and the travel together.
  for (let i = 0; i < 6; i++) dashes.push(rect(-30 + i * 12, 0, 6, 2, 1, '#9E9E9E'));
  const roadLayer = layer('road', [group('dashes', dashes, { p: anim([[0, [0, 0]], [op, [12, 0]]], LINEAR) })], { p: still([35, 48, 0]) }, op);
  // The puff drifts back and grows from 60 to 140 percent while fading out; reaching zero opacity
  // on the last frame hides its return to the start.
  const puffs = layer('puff', [
    group('puff', [ellipse(0, 0, 4, 'puff'), fill('#BDBDBD')], {
      p: anim([[0, [0, 0]], [op, [9, -3]]], LINEAR),
      s: anim([[0, [60, 60]], [op, [140, 140]]], LINEAR),
      o: anim([[0, 80], [op, 0]], LINEAR),
    }),
  ], { p: still([60, 38, 0]) }, op);
  // The first layer is on top, so the truck covers the puff and the road.
  return composition('truck_loading', 70, 70, op, [truckLayer, puffs, roadLayer]);
}

function ticketBell() {
  layerIndex = 0;
  const op = 60;
  // Each swing is smaller than the last and stops at frame 36; the bell then rests until 60. The
  // clapper and wave keyframes follow these times and need the same change if the ring is retimed.
  const swing = anim([[0, 0], [6, 16], [14, -14], [22, 10], [30, -6], [36, 0], [60, 0]]);
  // The three lists are vertices, incoming tangents and outgoing tangents, matched by index, so a
  // vertex added to one needs an entry in the others.
  const bellShape = path(
    [[0, -16], [11, 2], [16, 10], [-16, 10], [-11, 2]],
    [[-7, 0], [0, -10], [-3, -2], [0, 0], [0, 4]],
    [[7, 0], [0, 4], [0, 0], [3, -2], [0, -10]],
  );
  // first item draws on top
  const bell = layer('bell', [
    dot(0, -18, 6, ORANGE_DARK),
    rect(-17, 8.5, 34, 4, 2, ORANGE_DARK),
    group('body', [bellShape, fill(ORANGE)]),
    group('clapper', [ellipse(0, 0, 7, 'clapper'), fill(ORANGE_DARK)], {
      p: anim([[0, [0, 13]], [6, [-3, 13]], [14, [3, 13]], [22, [-2, 13]], [30, [1, 13]], [36, [0, 13]], [60, [0, 13]]]),
    }),
  ], { a: still([0, -18, 0]), p: still([30, 14, 0]), r: swing }, op);
  // side is 1 or -1 and mirrors the arc: it runs from x = 21 out to 25, or from -21 to -25. It
  // fades in by frame 4 and is gone at 36, when the bell comes to rest.
  const wave = (side) => {
    const x = side * 21;
    const arc = path([[x, -6], [x + side * 4, 0], [x, 6]], [[0, 0], [0, -3.3], [0, 0]], [[0, 0], [0, 3.3], [0, 0]], false);
    return group('wave', [arc, stroke(ORANGE, 2.5)], { o: anim([[0, 0], [4, 100], [28, 100], [36, 0], [60, 0]]) });
  };
  // The waves have a layer of their own so that they stay put while the bell layer rotates.
  const waves = layer('waves', [wave(1), wave(-1)], { p: still([30, 28, 0]) }, op);
  return composition('ticket_bell', 60, 60, op, [bell, waves]);
}

// ---------------------------------------------------------------- render
function pictures() {
  // Each entry is [file name, width, height, markup]. The size must agree with the one inside the
  // markup, because main() sets the viewport and crops the screenshot by it.
  const list = [
    ['logo.png', 512, 512, logo()],
    ['Icon.png', 192, 192, appIcon()],
    ['Invite.png', 360, 360, invite()],
    ['Flag.png', 48, 120, flag()],
    ['noBill.png', EMPTY, EMPTY, noBill()],
    ['noCargo.png', EMPTY, EMPTY, noCargo()],
    ['noDiscountCode.png', EMPTY, EMPTY, noDiscountCode()],
    ['noLoader.png', EMPTY, EMPTY, noLoader()],
    ['noMessage.png', EMPTY, EMPTY, noMessage()],
    ['noTransaction.png', EMPTY, EMPTY, noTransaction()],
    ['noTurn.png', EMPTY, EMPTY, noTurn()],
  ];
  for (const [name, draw] of Object.entries(weather)) list.push([`${name}.png`, W, W, svg(W, W, draw())]);
  // Ids start at 1 and appear in the file name, the outline seed and, in Persian digits, the
  // label: id 5 gives states/state5.png with ۵.
  for (let id = 1; id <= PROVINCES; id++) {
    list.push([`states/state${id}.png`, 128, 128, province(id, PROVINCE_FILLS[(id - 1) % PROVINCE_FILLS.length], persianDigits(id))]);
  }
  // Seed 0 is not used by any numbered province, so the unknown one gets its own outline, in grey
  // with a question mark.
  list.push(['states/state_unknown.png', 128, 128, province(0, '#B8BCC8', '؟')]);
  return list;
}

/**
 * The steps depend on files written earlier: the preview reads the animation JSON back from disk,
 * and the Android step reads Icon.png, so both must come after those writes.
 */
async function main() {
  // Creating the states folder also creates its parents, including the image folder that the later
  // writes need.
  mkdirSync(join(out, 'states'), { recursive: true });
  mkdirSync(fontsOut, { recursive: true });

  const fontDir = join(root, 'node_modules/vazirmatn/fonts/webfonts');
  for (const f of ['Vazirmatn-Regular.woff2', 'Vazirmatn-Bold.woff2']) copyFileSync(join(fontDir, f), join(fontsOut, f));
  copyFileSync(join(root, 'node_modules/vazirmatn/OFL.txt'), join(fontsOut, 'OFL.txt'));

  writeFileSync(join(out, 'truck_loading.json'), JSON.stringify(truckLoading()));
  writeFileSync(join(out, 'ticket_bell.json'), JSON.stringify(ticketBell()));

  // The font is embedded as a data URL because markup given to setContent has no folder of its own
  // against which a relative font path could resolve.
  const bold = readFileSync(join(fontDir, 'Vazirmatn-Bold.woff2')).toString('base64');
  const head = `<style>@font-face{font-family:Vazirmatn;font-weight:700;src:url(data:font/woff2;base64,${bold}) format('woff2')}
    html,body{margin:0;padding:0;background:transparent}svg{display:block}</style>`;

  // playwright-core brings no browser with it, so an installed Chromium is needed, either at the
  // default path or where CHROMIUM_PATH points.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // One page is reused for all the rendering, and the finally block closes the browser even when a
  // picture fails.
  try {
    const page = await browser.newPage();
    for (const [name, w, h, markup] of pictures()) {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<!doctype html><html><head>${head}</head><body>${markup}</body></html>`);
      // This runs inside the page. It loads the bold face and waits for it, since a screenshot
      // taken sooner could show the province labels in a fallback font.
      await page.evaluate(async () => {
        await document.fonts.load('700 20px Vazirmatn', '۱۲۳؟');
        await document.fonts.ready;
      });
      // omitBackground keeps the area around the drawing transparent instead of white.
      await page.screenshot({ path: join(out, name), omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    }
    if (preview) await previewAnimations(page);
    await androidIcons(page);
  } finally {
    await browser.close();
  }
}

// Frames of both animations through lottie-web, to check them by eye.
async function previewAnimations(page) {
  const dir = join(tmpdir(), 'asset-preview');
  mkdirSync(dir, { recursive: true });
  const lottie = readFileSync(join(root, 'node_modules/lottie-web/build/player/lottie.min.js'), 'utf8');
  for (const name of ['truck_loading', 'ticket_bell']) {
    const data = readFileSync(join(out, `${name}.json`), 'utf8');
    // Four boxes of 140 pixels side by side fill the 560-pixel width exactly.
    await page.setViewportSize({ width: 560, height: 140 });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:#fff;display:flex">
      ${[0, 1, 2, 3].map((i) => `<div id="a${i}" style="width:140px;height:140px;border:1px solid #ddd;box-sizing:border-box"></div>`).join('')}
      <script>${lottie}</script></body></html>`);
    // The callback runs in the page, where lottie is the global set by the inlined script and not
    // the string of the same name outside. Errors are collected as text so that one bad frame does
    // not stop the others and the list can be returned to Node.
    const errors = await page.evaluate((json) => {
      const d = JSON.parse(json);
      const errs = [];
      for (let i = 0; i < 4; i++) {
        try {
          const a = lottie.loadAnimation({ container: document.getElementById('a' + i), renderer: 'svg', loop: true, autoplay: false, animationData: d });
          // The second argument makes the position a frame number rather than a time. For op = 30
          // the boxes show frames 0, 6, 12 and 18; for op = 60 they show 0, 12, 24 and 36.
          a.goToAndStop(Math.round((i * d.op) / 5), true);
        } catch (e) {
          errs.push(String(e));
        }
      }
      return errs;
    }, data);
    // A frame that failed to load stops the run here, before its screenshot; the error reaches
    // main().catch, which ends with exit code 1.
    if (errors.length) throw new Error(`${name}: ${errors.join('; ')}`);
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }
}

// Launcher icons for the Android shell, when it exists.
async function androidIcons(page) {
  const res = join(root, 'android/app/src/main/res');
  // Without an Android project this step ends quietly, so the script also works for the web app
  // alone.
  if (!existsSync(res)) return;
  const icon = readFileSync(join(out, 'Icon.png')).toString('base64');
  // Pixel sizes of a 48-unit launcher icon at Android's densities, from 1x for mdpi to 4x for
  // xxxhdpi.
  const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  for (const [density, px] of Object.entries(sizes)) {
    const dir = join(res, `mipmap-${density}`);
    // Densities whose folder is absent are skipped and not created.
    if (!existsSync(dir)) continue;
    // An adaptive foreground is 108 units where the plain icon is 48, so mdpi gives 108 pixels and
    // xxxhdpi 432. The icon inside takes 72/108 of that: 72 and 288.
    const fg = Math.round((px * 108) / 48);
    const shots = [
      ['ic_launcher.png', px, `<img src="data:image/png;base64,${icon}" style="width:${px}px;height:${px}px;display:block">`],
      ['ic_launcher_round.png', px, `<img src="data:image/png;base64,${icon}" style="width:${px}px;height:${px}px;display:block;border-radius:50%">`],
      // adaptive foreground: the icon within the 72/108 safe zone; the background colour fills the rest
      ['ic_launcher_foreground.png', fg, `<div style="width:${fg}px;height:${fg}px;display:flex;align-items:center;justify-content:center">
        <img src="data:image/png;base64,${icon}" style="width:${Math.round((fg * 72) / 108)}px;height:${Math.round((fg * 72) / 108)}px"></div>`],
    ];
    for (const [file, size, html] of shots) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`);
      await page.screenshot({ path: join(dir, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    }
  }
  const bg = join(res, 'values/ic_launcher_background.xml');
  // An existing colour file is replaced as a whole, so other entries in it would be lost. The
  // orange is the icon's own background, which lets the foreground blend into it.
  if (existsSync(bg)) {
    writeFileSync(
      bg,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ORANGE}</color>\n</resources>\n`,
    );
  }
  console.log('android launcher icons written');
}

// Prints the error and exits with code 1, so a calling script or build step sees the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
