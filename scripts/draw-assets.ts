/**
 * Draws the pictures the app ships, as SVG, and renders them with headless Chromium (playwright-core):
 *   src/assets/ads/zumaro-hero.png            the home hero, 1774 x 620, transparent ground
 *   src/assets/ads/{rice,pulses,floors,sooji,avalakkiragisugar}.jpeg   built-in category banners, 1200 x 400
 *   src/assets/app/icon.png, adaptive-icon.png, splash.png, favicon.png
 * Run with `node --import tsx scripts/draw-assets.ts`; the outputs are committed, so builds need no drawing tools.
 */
import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';

import {
  aubergine,
  basket,
  bowl,
  carrot,
  chilli,
  commonDefs,
  crate,
  earth,
  emblem,
  leaf,
  onion,
  sack,
  spill,
  tomato,
  wheat,
} from './assetShapes';

/**
 * The width and height set both the viewport and the screenshot's clip in main, so they must equal
 * the size written into the svg; a smaller pair crops the drawing, a larger one leaves blank
 * edges.
 */
type Picture = {
  /**
   * Path below ASSETS. The ending also picks the encoding: '.jpeg' gives a JPEG, anything else a
   * PNG.
   */
  file: string;
  width: number;
  height: number;
  svg: string;
  /**
   * Drops the browser's white page ground from the screenshot. JPEG has no alpha channel, so this
   * only has a use for PNG files.
   */
  isTransparent: boolean;
};

/**
 * Resolved against the working directory, so the script has to be started from the repository
 * root.
 */
const ASSETS = path.resolve('src', 'assets');
const RICE = { colour: earth.rice, grains: [earth.rice, earth.riceShade, '#FFFFFF'], grainSize: 5 };
const MASOOR = { colour: earth.masoor, grains: [earth.masoor, '#C9651F', '#F09A4E'], grainSize: 5.5 };
const TOOR = { colour: earth.toor, grains: [earth.toor, '#D39A22', '#F3C65A'], grainSize: 5.5 };
const MOONG = { colour: earth.moong, grains: [earth.moong, '#6A8F35', '#98BD57'], grainSize: 5.5 };

/**
 * SVG paints in document order, so `ground` comes out behind `body`. The viewBox repeats the pixel
 * size, which makes one drawing unit one pixel of the picture.
 */
function svgDocument(width: number, height: number, body: string, ground = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>${commonDefs()}</defs>${ground}${body}</svg>`;
}

/**
 * Listed ahead of the goods that stand on it; placed later it would darken them instead of the
 * ground.
 */
function groundShadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3B2A14" opacity="0.13"/>`;
}

/** Produce and sacks along the right two thirds, leaving the top-left free for the dot field drawn over it. */
function hero(): string {
  // The order of this list is the stacking order: the shadow first, then sprigs, vegetables,
  // containers and loose goods. The basket follows the aubergine, carrots and tomatoes so that it
  // covers their lower parts and they seem to stand in it; the crate follows its greens for the
  // same reason.
  const body = [
    groundShadow(1190, 596, 600, 22),
    // Sprigs behind the goods.
    leaf(1290, 238, 120, -120, earth.leafDeep),
    leaf(1300, 240, 110, -70, earth.leaf),
    wheat(1620, 300, 210, -105, '#D9A52A'),
    wheat(1650, 305, 190, -80, '#C9992A'),
    // Basket of vegetables on the left of the group.
    aubergine(700, 430, 180, -40),
    carrot(775, 300, 230, 72),
    carrot(835, 320, 200, 96),
    tomato(700, 452, 44),
    tomato(785, 462, 46),
    tomato(870, 452, 42),
    leaf(650, 440, 90, -150, earth.leafLight),
    basket(790, 586, 300, 150),
    // The big rice sack and a sack of lentils in front of it.
    sack(1300, 590, 330, 370, RICE, 11),
    sack(1060, 596, 250, 260, MASOOR, 23, '#BF965C', earth.burlapShade),
    // Crate of greens on the right.
    leaf(1560, 420, 130, -115, earth.leaf),
    leaf(1590, 425, 140, -85, earth.leafLight),
    leaf(1640, 425, 130, -55, earth.leafDeep),
    leaf(1700, 430, 110, -30, earth.leaf),
    tomato(1600, 448, 40),
    onion(1690, 452, 38),
    crate(1500, 450, 262, 140),
    // Things on the ground in front.
    bowl(960, 570, 120, '#8A5A33', TOOR, 31),
    onion(560, 560, 34),
    onion(485, 570, 28),
    chilli(600, 590, 90, -8),
    leaf(420, 586, 80, -20, earth.leafLight),
    spill(1180, 594, 150, 16, 90, [earth.rice, earth.riceShade], 4.5, 41),
    spill(905, 604, 70, 10, 40, [earth.toor, '#D39A22'], 4.5, 43),
    spill(1450, 598, 60, 8, 30, [earth.masoor, '#C9651F'], 4.5, 47),
  ].join('\n');
  // No ground is passed, so whatever the shapes leave uncovered stays transparent in the PNG.
  return svgDocument(1774, 620, body);
}

/**
 * Lays the goods over a diagonal gradient running from the first colour at the top left to the
 * second at the bottom right. The gradient's id can be the same for every banner because each
 * picture is rendered in a page of its own.
 */
function banner(ground: [string, string], body: string): string {
  const defs = `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>`;
  // The rectangle covers the whole canvas, as a JPEG needs. The circles run past the edges and are
  // cut there: the first reaches x = 1040 + 230 = 1270 on a canvas 1200 wide.
  const back = `<defs>${defs}</defs><rect width="1200" height="400" fill="url(#ground)"/>
    <circle cx="1040" cy="70" r="230" fill="#FFFFFF" opacity="0.18"/>
    <circle cx="160" cy="380" r="170" fill="#FFFFFF" opacity="0.12"/>`;
  return svgDocument(1200, 400, body, back);
}

/**
 * Each key becomes a file name, so `rice` is written to ads/rice.jpeg; renaming a key renames the
 * shipped picture.
 */
const BANNERS: Record<string, () => string> = {
  rice: () =>
    banner(
      ['#F5E6C4', '#E6C98C'],
      [
        wheat(300, 300, 200, -110, '#C9992A'),
        wheat(330, 305, 180, -80, '#D9A52A'),
        groundShadow(620, 372, 300, 16),
        spill(700, 380, 140, 10, 60, [earth.rice, earth.riceShade], 4, 7),
        sack(560, 372, 260, 300, RICE, 3),
        bowl(810, 318, 200, '#8A5A33', RICE, 5),
        leaf(925, 340, 90, -30, earth.leaf),
      ].join(''),
    ),
  // The bowls are centred on x = 600, the middle of the canvas, with the outer two 255 to either
  // side (345 and 855). The spilt grain comes before them so that they stand on top of it.
  pulses: () =>
    banner(
      ['#F8D9B0', '#EDB07A'],
      [
        groundShadow(600, 366, 400, 18),
        spill(600, 382, 330, 10, 80, [earth.toor, earth.masoor, earth.moong], 5, 23),
        bowl(345, 282, 250, '#8A5A33', TOOR, 13),
        bowl(600, 282, 260, '#A4683A', MASOOR, 17),
        bowl(855, 282, 250, '#8A5A33', MOONG, 19),
        leaf(1000, 330, 110, -40, earth.leafLight),
        leaf(200, 335, 100, -150, earth.leaf),
      ].join(''),
    ),
  floors: () =>
    banner(
      ['#F7ECCF', '#E9CF92'],
      [
        wheat(820, 320, 220, -115, '#C9992A'),
        wheat(850, 320, 230, -95, '#D9A52A'),
        wheat(880, 322, 210, -72, '#C9992A'),
        groundShadow(560, 372, 300, 16),
        spill(690, 382, 110, 8, 60, ['#FFFFFF', '#EFE8DA'], 3.5, 37),
        sack(
          520,
          372,
          260,
          300,
          { colour: '#FBF8F1', grains: ['#FFFFFF', '#EFE8DA'], grainSize: 3.5 },
          29,
          '#D8BE8E',
          '#B08E5C',
        ),
        bowl(
          725,
          330,
          150,
          '#8A5A33',
          { colour: '#FBF8F1', grains: ['#FFFFFF', '#EFE8DA'], grainSize: 3 },
          31,
        ),
      ].join(''),
    ),
  sooji: () =>
    banner(
      ['#FAF0C8', '#EAD28A'],
      [
        groundShadow(600, 370, 320, 16),
        spill(650, 382, 160, 10, 90, ['#E4C779', '#F3DE9E'], 3, 47),
        sack(
          470,
          372,
          240,
          280,
          { colour: '#F3DE9E', grains: ['#F3DE9E', '#E4C779', '#FBEBB8'], grainSize: 3 },
          41,
        ),
        bowl(
          730,
          300,
          230,
          '#A4683A',
          { colour: '#F3DE9E', grains: ['#E4C779', '#FBEBB8'], grainSize: 3 },
          43,
        ),
        leaf(880, 345, 90, -25, earth.leaf),
      ].join(''),
    ),
  // Uses the same three bowl positions as `pulses`, so the two banners line up.
  avalakkiragisugar: () =>
    banner(
      ['#F3E4CF', '#DDBF9A'],
      [
        groundShadow(600, 366, 400, 18),
        spill(600, 382, 330, 10, 70, [earth.ragi, '#FFFFFF', earth.flakes], 4, 67),
        bowl(
          345,
          282,
          250,
          '#8A5A33',
          { colour: earth.flakes, grains: ['#F7EEDB', '#E3D2AE'], grainSize: 8 },
          53,
        ),
        bowl(
          600,
          282,
          260,
          '#A4683A',
          { colour: earth.ragi, grains: ['#8A4B32', '#6E3A25', '#A05E42'], grainSize: 3.5 },
          59,
        ),
        bowl(
          855,
          282,
          250,
          '#8A5A33',
          { colour: '#FFFFFF', grains: ['#FFFFFF', '#EDEDED', '#F7F3EA'], grainSize: 4 },
          61,
        ),
        leaf(1000, 330, 100, -40, earth.leafLight),
      ].join(''),
    ),
};

const EMBLEM_ON_FOREST = { sack: earth.cream, shade: '#D9C095', leaf: '#8BD17C', grain: earth.citron };

/**
 * The highlight circle scales with the square: at size 1024 its centre is near (799, 205) with a
 * radius of about 328, so it runs off the right and top edges.
 */
function forestSquare(size: number, corner: number): string {
  return `<defs><linearGradient id="forest" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${earth.forestLight}"/><stop offset="1" stop-color="${earth.forest}"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${corner}" fill="url(#forest)"/>
    <circle cx="${size * 0.78}" cy="${size * 0.2}" r="${size * 0.32}" fill="#FFFFFF" opacity="0.06"/>`;
}

/**
 * `as const` keeps `leaves` a tuple of exactly two colours, which sackMark reads by index.
 */
const CREAM_SACK = { body: '#F3E6CB', shade: '#CDB184', leaves: ['#7CC36E', '#A5DB8F'] } as const;
const BURLAP_SACK = {
  body: earth.burlap,
  shade: earth.burlapShade,
  leaves: [earth.leaf, earth.leafLight],
} as const;

/** A grain sack brimming with golden grain, two leaves behind it, centred on (cx, cy). */
function sackMark(
  cx: number,
  cy: number,
  scale: number,
  look: typeof CREAM_SACK | typeof BURLAP_SACK,
): string {
  // The offsets below are written for scale 1 and multiplied by this, so the mark keeps its
  // proportions at any size.
  const s = scale;
  const heap = { colour: earth.citron, grains: [earth.citron, '#F4CF6A', '#D9A52A'], grainSize: 11 * s };
  // The leaves come first so that the sack hides their lower ends.
  return [
    leaf(cx - 10 * s, cy - 150 * s, 250 * s, -128, look.leaves[0]),
    leaf(cx + 10 * s, cy - 150 * s, 260 * s, -52, look.leaves[1]),
    sack(cx, cy + 320 * s, 540 * s, 540 * s, heap, 5, look.body, look.shade),
  ].join('');
}

function iconArt(size: number, scale: number): string {
  return sackMark(size / 2, size / 2, scale, CREAM_SACK);
}

/**
 * A corner of 0 fills the square to its edges, so the opaque icon has no blank corners.
 */
function appIcon(): string {
  return svgDocument(1024, 1024, iconArt(1024, 1), forestSquare(1024, 0));
}

/** Android crops the foreground to a circle or squircle: the art stays inside the middle two thirds. */
function adaptiveForeground(): string {
  // At 0.66 the 540-unit sack shrinks to about 356 of the 1024 units. No ground is passed, so the
  // foreground stays transparent around the art.
  return svgDocument(1024, 1024, iconArt(1024, 0.66));
}

function favicon(): string {
  return svgDocument(96, 96, emblem(8, 6, 80, EMBLEM_ON_FOREST), forestSquare(96, 22));
}

/**
 * Runs while PICTURES is being built, so a missing font file stops the script before the browser
 * starts and outside main's error handler.
 */
function splash(): string {
  // The font travels inside the SVG as base64 because the page is filled with setContent and has
  // no folder to load a font file from.
  const fontData = readFileSync(
    path.resolve(
      'node_modules/@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
    ),
  ).toString('base64');
  const style = `<style>@font-face { font-family: 'Jakarta'; src: url(data:font/ttf;base64,${fontData}); }</style>`;
  const word = `<text x="621" y="1420" text-anchor="middle" font-family="Jakarta" font-weight="800" font-size="132"
    letter-spacing="-1" fill="${earth.forest}">Harvella</text>`;
  // The sack's anchor lies at 1010 + 320 * 0.62, about 1208, which leaves some 210 units down to
  // the word's baseline at 1420.
  return svgDocument(1242, 2436, `${style}${sackMark(621, 1010, 0.62, BURLAP_SACK)}${word}`);
}

/**
 * Every SVG string is built here as the module loads; main only renders them. The sizes repeat
 * those given to svgDocument, so change both together.
 */
const PICTURES: Picture[] = [
  { file: 'ads/zumaro-hero.png', width: 1774, height: 620, svg: hero(), isTransparent: true },
  ...Object.entries(BANNERS).map(([name, draw]) => ({
    file: `ads/${name}.jpeg`,
    width: 1200,
    height: 400,
    svg: draw(),
    isTransparent: false,
  })),
  { file: 'app/icon.png', width: 1024, height: 1024, svg: appIcon(), isTransparent: false },
  {
    file: 'app/adaptive-icon.png',
    width: 1024,
    height: 1024,
    svg: adaptiveForeground(),
    isTransparent: true,
  },
  { file: 'app/favicon.png', width: 96, height: 96, svg: favicon(), isTransparent: true },
  { file: 'app/splash.png', width: 1242, height: 2436, svg: splash(), isTransparent: true },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    for (const picture of PICTURES) {
      // The device scale factor stays at its default of 1, so the file has exactly the pixel size
      // listed.
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      // Without the zero margin the browser's default body margin would shift the drawing, and the
      // clip would cut its right and bottom edges.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      // The splash's embedded font may still be decoding once the content is set; a screenshot
      // taken too early could show the word in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(ASSETS, picture.file);
      mkdirSync(path.dirname(file), { recursive: true });
      const isJpeg = file.endsWith('.jpeg');
      // Playwright refuses `quality` for a PNG, so the key is left out altogether there. The file
      // is written at once, so a failure on a later picture leaves the earlier ones already
      // replaced.
      await page.screenshot({
        path: file,
        type: isJpeg ? 'jpeg' : 'png',
        ...(isJpeg ? { quality: 86 } : {}),
        omitBackground: picture.isTransparent,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      await page.close();
      console.log(`✅ [draw-assets] ${picture.file} (${picture.width}x${picture.height})`);
    }
  } finally {
    // Also closes a page left open when a step in the loop throws.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('❌ [draw-assets]', error instanceof Error ? error.message : error);
  process.exit(1);
});
