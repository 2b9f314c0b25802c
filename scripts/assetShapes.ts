/**
 * SVG pieces for the pictures the app ships: sacks, bowls, baskets, crates, produce, leaves and grain. Each
 * function returns SVG markup; positions are in the picture's own pixels. Scatters use a seeded generator so
 * the same script always draws the same pictures.
 */

export const earth = {
  burlap: '#C9A46B',
  burlapShade: '#A27B47',
  burlapDeep: '#7E5B31',
  rope: '#6E4B26',
  rice: '#F7F0DC',
  riceShade: '#E4D8B6',
  wood: '#9A6434',
  woodDeep: '#6F4423',
  woodLight: '#B97E47',
  leaf: '#3F8E4C',
  leafLight: '#69B35D',
  leafDeep: '#2B6A38',
  tomato: '#D9432B',
  carrot: '#EE8A2B',
  aubergine: '#5A2C6B',
  onion: '#B9606F',
  citron: '#E7B53C',
  masoor: '#E07B2E',
  toor: '#E9B23A',
  moong: '#7FA444',
  ragi: '#8A4B32',
  flakes: '#EFE2C4',
  cream: '#F6F1E7',
  forest: '#1F5130',
  forestLight: '#2F6B3F',
} as const;

/** A small, repeatable random sequence (mulberry32). */
export function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, so 1.9 acts as 1 and −1 as 4294967295. The
  // state lives in this closure: two generators made from one seed give the same numbers without
  // disturbing each other.
  let state = seed >>> 0;
  return () => {
    // Wrapping at 32 bits after each step keeps the sum an exact integer; left to grow, it would
    // in the end lose its low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits of the product, where a plain `*` could pass 2^53
    // and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned, and dividing by 2^32 puts it in 0 ≤ n < 1. Since 1
    // is never reached, `Math.floor(random() * palette.length)` stays inside a non-empty palette.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the markup short; going back through `Number` drops a trailing
 * zero, so 12.04 is written as 12. Anything nearer zero than 0.05 becomes 0, which makes a very
 * thin stroke vanish.
 */
const f = (n: number) => Number(n.toFixed(1));

/** Shared gradients and the burlap weave, placed once per picture. */
export function commonDefs(): string {
  // The shapes refer to these ids through `url(#…)`, so a rename here must be made there too. The
  // pattern is measured in user space, so its threads keep their spacing on a sack of any size,
  // while the gradients stretch to the box of the shape they fill. There is no `<defs>` element
  // around the result.
  return `
  <pattern id="weave" width="9" height="9" patternUnits="userSpaceOnUse">
    <path d="M0 4.5H9M4.5 0V9" stroke="#5A3A18" stroke-opacity="0.16" stroke-width="1.4"/>
  </pattern>
  <linearGradient id="roundShade" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
    <stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0"/>
    <stop offset="1" stop-color="#3A2008" stop-opacity="0.28"/>
  </linearGradient>
  <radialGradient id="gloss" cx="0.32" cy="0.28" r="0.7">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
    <stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0"/>
  </radialGradient>`;
}

/** Grains on a mound: small rotated ellipses inside the given half-ellipse. */
export function grains(
  cx: number,
  baseY: number,
  rx: number,
  ry: number,
  count: number,
  palette: readonly string[],
  size: number,
  seed: number,
): string {
  // Each grain takes four draws in a fixed order: across, height, colour, angle. Adding, dropping
  // or swapping a draw moves the grains that follow, even with the same seed.
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Spreads the draw over −1 to 1, the left to the right foot of the mound.
    const u = random() * 2 - 1;
    // The mounds are parabolas, so the grains stay under one.
    const limit = 1 - u * u;
    const x = cx + u * rx;
    // SVG's y grows downwards, so a grain is lifted by subtracting. With u = 0.5 the limit is
    // 0.75, and the grain's centre lies at most 0.75 × `ry` above the base.
    const y = baseY - random() * limit * ry;
    const colour = palette[Math.floor(random() * palette.length)];
    const angle = Math.floor(random() * 180);
    // The rotation names the grain's own centre, so turning does not move it. Angles below 180 are
    // enough, because an ellipse looks the same after half a turn.
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size)}" ry="${f(size * 0.62)}" fill="${colour}" transform="rotate(${angle} ${f(x)} ${f(y)})"/>`;
  }
  return out;
}

/** A burlap sack, open at the top, with a heap of its contents. */
export function sack(
  cx: number,
  baseY: number,
  w: number,
  h: number,
  heap: { colour: string; grains: readonly string[]; grainSize: number },
  seed: number,
  body: string = earth.burlap,
  shade: string = earth.burlapShade,
): string {
  // The measures below are fractions of a box `w` wide and `h` high that stands on `baseY`. With
  // cx 100, baseY 200 and w and h both 100, x0 is 50, y0 is 100 and the rim lies at 120.
  const x0 = cx - w / 2;
  const y0 = baseY - h;
  const rimY = y0 + 0.2 * h;
  // The sides bulge a little between rim and base. The bottom curve only reaches halfway to its
  // control point, so it sags to about `baseY` (200.5 in the example above) and not to `baseY +
  // 0.04 * h`.
  const outline = `M${f(x0 + 0.1 * w)} ${f(rimY)}
    C${f(x0 - 0.04 * w)} ${f(y0 + 0.45 * h)} ${f(x0 - 0.06 * w)} ${f(y0 + 0.86 * h)} ${f(x0 + 0.1 * w)} ${f(y0 + 0.97 * h)}
    Q${f(cx)} ${f(baseY + 0.04 * h)} ${f(x0 + 0.9 * w)} ${f(y0 + 0.97 * h)}
    C${f(x0 + 1.06 * w)} ${f(y0 + 0.86 * h)} ${f(x0 + 1.04 * w)} ${f(y0 + 0.45 * h)} ${f(x0 + 0.9 * w)} ${f(rimY)} Z`;
  // The control point is 0.3 h above the rim, so the heap peaks at half that, 0.15 h. The grains
  // are given 0.14 h and 0.37 w, just inside this curve's 0.15 h and 0.38 w; change them together
  // or grains will float outside the heap.
  const mound = `M${f(x0 + 0.12 * w)} ${f(rimY)} Q${f(cx)} ${f(y0 - 0.1 * h)} ${f(x0 + 0.88 * w)} ${f(rimY)} Z`;
  // `from` and `to` are fractions of the width, at the top and the bottom of the crease.
  const fold = (from: number, to: number) =>
    `<path d="M${f(x0 + from * w)} ${f(y0 + 0.34 * h)} Q${f(x0 + (from + to) * 0.5 * w + 0.03 * w)} ${f(y0 + 0.6 * h)} ${f(x0 + to * w)} ${f(y0 + 0.9 * h)}" fill="none" stroke="${shade}" stroke-width="${f(w * 0.014)}" stroke-linecap="round" opacity="0.7"/>`;
  // Later elements cover earlier ones: cloth, weave and shading share one outline, then come the
  // dark opening, the heap and its grains. The thick front lip follows them so that it hides the
  // heap's lower edge. The grain count grows with the width: a sack 100 wide gets 31.
  return `<g>
    <path d="${outline}" fill="${body}"/>
    <path d="${outline}" fill="url(#weave)"/>
    <path d="${outline}" fill="url(#roundShade)"/>
    ${fold(0.24, 0.2)}${fold(0.76, 0.82)}
    <ellipse cx="${f(cx)}" cy="${f(rimY)}" rx="${f(0.41 * w)}" ry="${f(0.075 * h)}" fill="${shade}"/>
    <path d="${mound}" fill="${heap.colour}"/>
    ${grains(cx, rimY, 0.37 * w, 0.14 * h, Math.round(w / 3.2), heap.grains, heap.grainSize, seed)}
    <path d="M${f(x0 + 0.08 * w)} ${f(rimY + 0.01 * h)} Q${f(cx)} ${f(rimY + 0.13 * h)} ${f(x0 + 0.92 * w)} ${f(rimY + 0.01 * h)}" fill="none" stroke="${shade}" stroke-width="${f(0.05 * h)}" stroke-linecap="round"/>
    <circle cx="${f(cx)}" cy="${f(y0 + 0.62 * h)}" r="${f(0.15 * w)}" fill="none" stroke="${shade}" stroke-width="${f(w * 0.012)}" opacity="0.75"/>
    ${wheat(cx, y0 + 0.72 * h, 0.2 * w, -90, shade, 0.75)}
  </g>`;
}

/** A wheat ear on a short stalk, pointing at `angle` degrees (−90 is straight up). */
export function wheat(
  x: number,
  y: number,
  length: number,
  angle: number,
  colour: string,
  opacity = 1,
): string {
  // The ear is built lying along the x axis from the origin; the group's transform then turns and
  // places it.
  let kernels = '';
  for (let i = 0; i < 5; i += 1) {
    // Five pairs of kernels, at 0.42 to 0.90 of the length: 42, 54, 66, 78 and 90 for a length of
    // 100. Each pair is mirrored across the stalk, with opposite tilts.
    const along = length * (0.42 + i * 0.12);
    const size = length * 0.075;
    kernels += `<ellipse cx="${f(along)}" cy="${f(-size * 0.9)}" rx="${f(size * 1.3)}" ry="${f(size * 0.62)}" transform="rotate(-28 ${f(along)} ${f(-size * 0.9)})"/>`;
    kernels += `<ellipse cx="${f(along)}" cy="${f(size * 0.9)}" rx="${f(size * 1.3)}" ry="${f(size * 0.62)}" transform="rotate(28 ${f(along)} ${f(size * 0.9)})"/>`;
  }
  // The stalk runs slightly past `length`, and the end kernel further still: for 100 the drawing
  // reaches 114, so leave room for it.
  const tip = length * 1.04;
  // Opacity is set on the group, so overlapping kernels and stalk fade as one and show no darker
  // patches.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})" fill="${colour}" opacity="${opacity}">
    <path d="M0 0H${f(tip)}" stroke="${colour}" stroke-width="${f(length * 0.04)}" stroke-linecap="round"/>
    ${kernels}
    <ellipse cx="${f(tip)}" cy="0" rx="${f(length * 0.1)}" ry="${f(length * 0.045)}"/>
  </g>`;
}

/** A leaf with its midrib, from its stem at (x, y), `size` long, turned by `angle` degrees. */
export function leaf(x: number, y: number, size: number, angle: number, colour: string = earth.leaf): string {
  const s = size;
  // The rightmost transform applies first: the leaf turns about its stem, then moves to (x, y).
  // With y downwards, positive angles turn clockwise, so 90 points down. The blade is about 0.54
  // of `size` across.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">
    <path d="M0 0C${f(0.25 * s)} ${f(-0.38 * s)} ${f(0.78 * s)} ${f(-0.34 * s)} ${f(s)} 0C${f(0.78 * s)} ${f(0.34 * s)} ${f(0.25 * s)} ${f(0.38 * s)} 0 0Z" fill="${colour}"/>
    <path d="M${f(0.06 * s)} 0Q${f(0.5 * s)} ${f(-0.04 * s)} ${f(0.92 * s)} 0" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${f(s * 0.03)}" fill="none"/>
  </g>`;
}

/** A round bowl with a heap of grain or pulses. */
export function bowl(
  cx: number,
  rimY: number,
  w: number,
  colour: string,
  heap: { colour: string; grains: readonly string[]; grainSize: number },
  seed: number,
): string {
  // Heights follow from the half-width, as there is no height parameter. For w = 200 the heap
  // rises 39 above the rim and the bowl reaches about 71 below it.
  const r = w / 2;
  // The heap comes first, so the bowl's front covers the grains' lower halves. As in `sack`, the
  // grain area (0.8 r by 0.37 r) is kept just inside the heap's curve (0.86 r by 0.39 r).
  return `<g>
    <path d="M${f(cx - r * 0.86)} ${f(rimY)} Q${f(cx)} ${f(rimY - r * 0.78)} ${f(cx + r * 0.86)} ${f(rimY)} Z" fill="${heap.colour}"/>
    ${grains(cx, rimY, r * 0.8, r * 0.37, Math.round(w / 2.6), heap.grains, heap.grainSize, seed)}
    <path d="M${f(cx - r)} ${f(rimY)} C${f(cx - r)} ${f(rimY + r * 0.95)} ${f(cx + r)} ${f(rimY + r * 0.95)} ${f(cx + r)} ${f(rimY)} Z" fill="${colour}"/>
    <path d="M${f(cx - r)} ${f(rimY)} C${f(cx - r)} ${f(rimY + r * 0.95)} ${f(cx + r)} ${f(rimY + r * 0.95)} ${f(cx + r)} ${f(rimY)} Z" fill="url(#roundShade)"/>
    <path d="M${f(cx - r)} ${f(rimY)} H${f(cx + r)}" stroke="#000000" stroke-opacity="0.18" stroke-width="${f(w * 0.03)}" stroke-linecap="round"/>
  </g>`;
}

/** A woven basket; its contents are drawn by the caller before it. */
export function basket(cx: number, baseY: number, w: number, h: number): string {
  const x0 = cx - w / 2;
  const top = baseY - h;
  // The sides taper from the full width at the top to 0.76 w near the ground.
  const body = `M${f(x0)} ${f(top)} H${f(x0 + w)} L${f(x0 + 0.88 * w)} ${f(baseY - 0.08 * h)} Q${f(cx)} ${f(baseY + 0.06 * h)} ${f(x0 + 0.12 * w)} ${f(baseY - 0.08 * h)} Z`;
  let bands = '';
  for (let i = 1; i < 5; i += 1) {
    // Four bands at the fifths of the height; each is inset 0.02 w more than the one above,
    // roughly following the taper.
    const y = top + (i * h) / 5;
    bands += `<path d="M${f(x0 + 0.02 * w * i)} ${f(y)} Q${f(cx)} ${f(y + 0.08 * h)} ${f(x0 + w - 0.02 * w * i)} ${f(y)}" stroke="${earth.woodDeep}" stroke-opacity="0.45" stroke-width="${f(h * 0.035)}" fill="none"/>`;
  }
  // The body is opaque, so contents drawn earlier show only above it. The rim goes on last,
  // overlapping the top edge from 0.05 h above to 0.07 h below.
  return `<g>
    <path d="${body}" fill="${earth.woodLight}"/>
    <path d="${body}" fill="url(#weave)"/>
    ${bands}
    <path d="${body}" fill="url(#roundShade)"/>
    <rect x="${f(x0 - 0.02 * w)}" y="${f(top - 0.05 * h)}" width="${f(w * 1.04)}" height="${f(h * 0.12)}" rx="${f(h * 0.06)}" fill="${earth.wood}"/>
  </g>`;
}

/** A wooden crate seen from the front; its contents are drawn by the caller before it. */
export function crate(x: number, y: number, w: number, h: number): string {
  // Each plank gives up 3 pixels above and below, and the dark backing shows through as the gap.
  // At h = 90 a plank is 24 high; `h` must be more than 18, or no height is left.
  const plank = h / 3;
  let planks = '';
  for (let i = 0; i < 3; i += 1) {
    planks += `<rect x="${f(x)}" y="${f(y + i * plank + 3)}" width="${f(w)}" height="${f(plank - 6)}" rx="6" fill="${i % 2 === 0 ? earth.wood : earth.woodLight}"/>`;
  }
  // The nails' offset of 0.045 w is the middle of a corner post, which is 0.09 w wide; their
  // heights are the centres of the first and third planks.
  const nail = (nx: number, ny: number) =>
    `<circle cx="${f(nx)}" cy="${f(ny)}" r="4" fill="${earth.woodDeep}"/>`;
  return `<g>
    <rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="10" fill="${earth.woodDeep}"/>
    ${planks}
    <rect x="${f(x)}" y="${f(y)}" width="${f(w * 0.09)}" height="${f(h)}" rx="6" fill="${earth.woodDeep}" opacity="0.75"/>
    <rect x="${f(x + w * 0.91)}" y="${f(y)}" width="${f(w * 0.09)}" height="${f(h)}" rx="6" fill="${earth.woodDeep}" opacity="0.75"/>
    ${nail(x + w * 0.045, y + plank * 0.5)}${nail(x + w * 0.955, y + plank * 0.5)}
    ${nail(x + w * 0.045, y + plank * 2.5)}${nail(x + w * 0.955, y + plank * 2.5)}
  </g>`;
}

/**
 * `r` is the half-height; the fruit is 6% wider than it is high. The star on top is a chain of
 * relative steps, symmetrical about `cx`, so changing one step shifts the points after it. The
 * shine needs `commonDefs` in the same picture.
 */
export function tomato(cx: number, cy: number, r: number): string {
  return `<g>
    <ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r * 1.06)}" ry="${f(r)}" fill="${earth.tomato}"/>
    <ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r * 1.06)}" ry="${f(r)}" fill="url(#gloss)"/>
    <path d="M${f(cx)} ${f(cy - r * 0.78)} l${f(r * 0.34)} ${f(-r * 0.12)} l${f(-r * 0.22)} ${f(r * 0.2)} l${f(r * 0.1)} ${f(r * 0.3)} l${f(-r * 0.22)} ${f(-r * 0.2)} l${f(-r * 0.22)} ${f(r * 0.2)} l${f(r * 0.1)} ${f(-r * 0.3)} l${f(-r * 0.22)} ${f(-r * 0.2)} Z" fill="${earth.leafDeep}"/>
  </g>`;
}

/**
 * Drawn along the x axis with the crown at (x, y) and the tip `length` away. The leaves point
 * backwards, at angles near 180, and come before the root so that it covers their stems.
 */
export function carrot(x: number, y: number, length: number, angle: number): string {
  const w = length * 0.2;
  let lines = '';
  for (let i = 1; i < 4; i += 1) {
    const at = length * (0.2 * i + 0.05);
    // Shortens the marks towards the tip as the root narrows: for a length of 100 they start 6,
    // 4.4 and 2.8 from the axis.
    const half = (w / 2) * (1 - at / length) * 0.8;
    lines += `<path d="M${f(at)} ${f(-half)}l${f(length * 0.04)} ${f(half * 0.6)}" stroke="#B9621A" stroke-width="${f(w * 0.08)}" stroke-linecap="round"/>`;
  }
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">
    ${leaf(0, 0, length * 0.45, 200, earth.leafLight)}${leaf(0, 0, length * 0.4, 160, earth.leaf)}${leaf(0, 0, length * 0.38, 182, earth.leafDeep)}
    <path d="M0 ${f(-w / 2)} Q${f(length * 0.5)} ${f(-w * 0.42)} ${f(length)} 0 Q${f(length * 0.5)} ${f(w * 0.42)} 0 ${f(w / 2)} Q${f(-w * 0.18)} 0 0 ${f(-w / 2)}Z" fill="${earth.carrot}"/>
    ${lines}
  </g>`;
}

/**
 * (x, y) is the end of the stalk, and the body starts 0.12 of the length further on. The cap is
 * painted last to cover that narrow end. For a length of 100 the body is about 41 thick.
 */
export function aubergine(x: number, y: number, length: number, angle: number): string {
  const w = length * 0.42;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">
    <path d="M${f(length * 0.12)} 0 C${f(length * 0.2)} ${f(-w * 0.55)} ${f(length * 0.95)} ${f(-w * 0.75)} ${f(length)} 0 C${f(length * 0.95)} ${f(w * 0.75)} ${f(length * 0.2)} ${f(w * 0.55)} ${f(length * 0.12)} 0Z" fill="${earth.aubergine}"/>
    <path d="M${f(length * 0.12)} 0 C${f(length * 0.2)} ${f(-w * 0.55)} ${f(length * 0.95)} ${f(-w * 0.75)} ${f(length)} 0 C${f(length * 0.95)} ${f(w * 0.75)} ${f(length * 0.2)} ${f(w * 0.55)} ${f(length * 0.12)} 0Z" fill="url(#gloss)"/>
    <path d="M0 0 L${f(length * 0.14)} 0 M${f(length * 0.1)} 0 Q${f(length * 0.2)} ${f(-w * 0.4)} ${f(length * 0.32)} ${f(-w * 0.22)} Q${f(length * 0.22)} 0 ${f(length * 0.32)} ${f(w * 0.22)} Q${f(length * 0.2)} ${f(w * 0.4)} ${f(length * 0.1)} 0Z" fill="${earth.leafDeep}" stroke="${earth.leafDeep}" stroke-width="${f(w * 0.12)}" stroke-linejoin="round"/>
  </g>`;
}

/**
 * (cx, cy) is not the middle of the height: the neck reaches 1.5 r above it and the bulb about 0.7
 * r below. The two root strokes begin inside the bulb and end at 0.82 r, so they stick out
 * underneath.
 */
export function onion(cx: number, cy: number, r: number): string {
  return `<g>
    <path d="M${f(cx)} ${f(cy - r * 1.5)} C${f(cx + r * 0.2)} ${f(cy - r * 0.9)} ${f(cx + r * 1.1)} ${f(cy - r * 0.7)} ${f(cx + r)} ${f(cy + r * 0.1)} C${f(cx + r * 0.9)} ${f(cy + r * 0.9)} ${f(cx - r * 0.9)} ${f(cy + r * 0.9)} ${f(cx - r)} ${f(cy + r * 0.1)} C${f(cx - r * 1.1)} ${f(cy - r * 0.7)} ${f(cx - r * 0.2)} ${f(cy - r * 0.9)} ${f(cx)} ${f(cy - r * 1.5)}Z" fill="${earth.onion}"/>
    <path d="M${f(cx)} ${f(cy - r * 1.2)} Q${f(cx - r * 0.5)} ${f(cy - r * 0.2)} ${f(cx - r * 0.2)} ${f(cy + r * 0.6)} M${f(cx)} ${f(cy - r * 1.2)} Q${f(cx + r * 0.5)} ${f(cy - r * 0.2)} ${f(cx + r * 0.2)} ${f(cy + r * 0.6)}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${f(r * 0.07)}" fill="none"/>
    <path d="M${f(cx)} ${f(cy + r * 0.62)} l${f(-r * 0.15)} ${f(r * 0.2)} M${f(cx)} ${f(cy + r * 0.62)} l${f(r * 0.15)} ${f(r * 0.2)}" stroke="#7A5A3A" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>
  </g>`;
}

/**
 * The stalk end spans 0 to `w` below the axis instead of being centred on it, and the tip bends
 * down by 2.2 w: 26.4 for a length of 100.
 */
export function chilli(x: number, y: number, length: number, angle: number): string {
  const w = length * 0.12;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">
    <path d="M0 0 Q${f(length * 0.5)} ${f(-w * 0.6)} ${f(length)} ${f(w * 2.2)} Q${f(length * 0.45)} ${f(w * 1.1)} 0 ${f(w)} Z" fill="${earth.leaf}"/>
    <path d="M0 ${f(w * 0.5)} l${f(-length * 0.12)} ${f(-w * 0.8)}" stroke="${earth.leafDeep}" stroke-width="${f(w * 0.45)}" stroke-linecap="round"/>
  </g>`;
}

/** Loose grain and pulses lying on the ground. */
export function spill(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  palette: readonly string[],
  size: number,
  seed: number,
): string {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const a = random() * Math.PI * 2;
    // The square root spreads the grains evenly over the area; a plain draw would crowd them at
    // the centre. A draw of 0.25 lands at half the radius, which encloses a quarter of the
    // ellipse.
    const d = Math.sqrt(random());
    const x = cx + Math.cos(a) * d * rx;
    const y = cy + Math.sin(a) * d * ry;
    const colour = palette[Math.floor(random() * palette.length)];
    // The turn is the fourth draw for this grain, after direction, distance and colour; keep that
    // order, or the same seed gives another scatter.
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size)}" ry="${f(size * 0.6)}" fill="${colour}" transform="rotate(${Math.floor(random() * 180)} ${f(x)} ${f(y)})"/>`;
  }
  return out;
}

/** The brand mark: a grain sack with a sprouting leaf, drawn in a `size` square whose top-left is (x, y). */
export function emblem(
  x: number,
  y: number,
  size: number,
  colours: { sack: string; shade: string; leaf: string; grain: string },
): string {
  // The paths are drawn on a 24-unit grid. This factor is left unrounded on purpose of size: for
  // 30 it is 1.25, and `f` would make it 1.3 and the mark 31.2 wide.
  const s = size / 24;
  // Only flat colours are used, so the mark can stand in a picture without `commonDefs`. The band
  // comes after both parts of the sack and covers the gap between them.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">
    <path d="M12 7.2C12.4 3.9 15 2.1 18.6 2.3C18.3 5.9 15.7 7.6 12 7.2Z" fill="${colours.leaf}"/>
    <path d="M8.3 7.9L6.9 4.7C10.3 5.9 13.7 5.9 17.1 4.7L15.7 7.9Z" fill="${colours.sack}"/>
    <path d="M7.8 9.6C5.4 12 4.3 15.4 4.9 18.3C5.4 20.6 7.7 21.7 12 21.7C16.3 21.7 18.6 20.6 19.1 18.3C19.7 15.4 18.6 12 16.2 9.6Z" fill="${colours.sack}"/>
    <rect x="7.4" y="7.6" width="9.2" height="2.4" rx="1.2" fill="${colours.shade}"/>
    <ellipse cx="12" cy="16" rx="1.7" ry="2.8" fill="${colours.grain}"/>
  </g>`;
}
