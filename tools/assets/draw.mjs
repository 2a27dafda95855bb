// Rendering helpers and the shapes the app's pictures share.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

const fontFile = (pkg, file) => require.resolve(`@expo-google-fonts/${pkg}/${file}`);

// The app's own fonts (OFL), so the pictures letter like the screens.
const fontFiles = [
  fontFile('fjalla-one', '400Regular/FjallaOne_400Regular.ttf'),
  fontFile('barlow-condensed', '400Regular/BarlowCondensed_400Regular.ttf'),
  fontFile('barlow-condensed', '500Medium/BarlowCondensed_500Medium.ttf'),
  fontFile('barlow-condensed', '700Bold/BarlowCondensed_700Bold.ttf'),
  fontFile('barlow-semi-condensed', '400Regular/BarlowSemiCondensed_400Regular.ttf'),
  fontFile('barlow-semi-condensed', '700Bold/BarlowSemiCondensed_700Bold.ttf'),
];

const flagsDir = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags');

export const GREEN = '#1a842b';
export const DARK_GREEN = '#0a640b';
export const TINT = '#eff8ef';

export function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Barlow Condensed' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

export function writePng(name, svg, width) {
  const img = render(svg, width);
  fs.writeFileSync(path.join(root, 'assets', name), img.asPng());
  return img;
}

export function writeJpeg(name, svg, width, quality = 82) {
  const img = render(svg, width);
  const { data } = jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, quality);
  fs.writeFileSync(path.join(root, 'assets', name), data);
  return data.length;
}

/** A flag of flag-icons (MIT) as an SVG fragment in a box, 4:3 or 1:1. */
export function flag(iso, x, y, w, h, square = false) {
  const src = fs.readFileSync(path.join(flagsDir, square ? '1x1' : '4x3', `${iso}.svg`), 'utf8');
  const inner = src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const vb = /viewBox="([^"]+)"/.exec(src)[1];
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${vb}" preserveAspectRatio="none">${inner}</svg>`;
}

/** A round flag disc, as the price boxes carry. */
export function flagDisc(iso, cx, cy, r, ring = '#ffffff') {
  const id = `disc-${iso}-${Math.round(cx)}-${Math.round(cy)}`;
  return `<circle cx="${cx}" cy="${cy}" r="${r + r * 0.15}" fill="${ring}"/>
    <clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <g clip-path="url(#${id})">${flag(iso, cx - r, cy - r, 2 * r, 2 * r, true)}</g>`;
}

/** A horse's head and neck facing right, in a 100 x 100 box. */
export const HORSE_HEAD =
  'M30 100 C26 80 28 58 38 42 C40 36 42 32 44 28 L43 8 L52 20 L59 6 L61 25 ' +
  'C69 30 76 38 82 48 L94 68 C98 75 96 82 90 84 C86 86 80 86 76 84 C72 82 70 80 68 79 ' +
  'C60 82 50 80 46 70 C48 84 56 94 66 100 Z';

/** The mane and forelock, drawn over the head in the same colour. */
export const HORSE_MANE =
  'M46 26 C38 30 32 38 30 44 L22 47 C26 52 26 56 24 60 L16 64 C21 70 21 76 19 80 L13 86 ' +
  'C18 90 21 96 21 100 L33 100 C29 80 31 58 41 42 Z M52 20 C57 24 61 30 63 37 C58 34 54 31 50 28 Z';

/** An eye for the head, in the background colour, for the larger pictures. */
export const HORSE_EYE = 'M60 44 C63 41 68 42 70 45 C66 48 63 48 60 44 Z';

/**
 * A galloping horse with its jockey, facing right, in a 200 x 130 box whose
 * bottom is the turf line. Two strides so a field does not look cloned.
 */
export function galloper(fill, stride = 0, silks) {
  // [upper leg, cannon and hoof]: stride 0 is in flight, stride 1 gathered
  const legs =
    stride === 0
      ? [
          ['M140 82 L160 100', 'M160 100 L182 106 L188 103'],
          ['M132 86 L148 106', 'M148 106 L162 120 L167 118'],
          ['M56 80 L38 98', 'M38 98 L14 106 L10 102'],
          ['M66 86 L52 104', 'M52 104 L34 118 L31 114'],
        ]
      : [
          ['M138 86 L142 106', 'M142 106 L138 126 L145 128'],
          ['M144 84 L160 100', 'M160 100 L152 116 L157 119'],
          ['M66 84 L86 104', 'M86 104 L100 124 L107 124'],
          ['M54 80 L44 102', 'M44 102 L26 114 L24 109'],
        ];
  const legPaths = legs
    .map(
      ([upper, lower]) =>
        `<path d="${upper}" stroke="${fill}" stroke-width="12" stroke-linecap="round" fill="none"/>` +
        `<path d="${lower}" stroke="${fill}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    )
    .join('');
  const s = silks ?? fill;
  const jockey = `
    <path d="M106 34 C110 24 124 18 136 18 C143 18 146 25 141 29 C133 31 122 34 116 42 Z" fill="${s}"/>
    <path d="M112 34 L130 40 L120 52" fill="none" stroke="${s}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M136 22 L146 30 L156 33" fill="none" stroke="${s}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="147" cy="13" r="6.5" fill="${s}"/>
    <path d="M141 11 C142 5 152 4 155 10 L160 12 L153 13 Z" fill="${s}"/>`;
  return `
    <path d="M50 48 C36 46 22 52 8 68 C22 62 30 62 40 60 C30 72 28 80 30 86 C38 72 46 64 54 58 Z" fill="${fill}"/>
    <path fill="${fill}" d="M62 44 C80 48 100 50 116 46 C126 42 136 34 146 28 C152 24 158 20 164 18 L163 9 L168 15 L172 10 L172 19
      C178 24 186 34 193 46 C196 51 193 56 188 56 C182 56 176 54 172 52 C168 52 164 50 162 48
      C156 56 152 68 150 76 C148 86 142 93 132 95 C116 98 96 98 78 93 C70 91 62 88 56 84
      C46 78 40 68 40 60 C40 50 50 42 62 44 Z"/>
    ${legPaths}
    ${jockey}`;
}

/** The painted area of a drawing as [x0, y0, x1, y1], edges included. */
export function paintedBox(width, height, body) {
  const img = render(svgDoc(width, height, body), width);
  const px = img.pixels;
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (px[(y * width + x) * 4 + 3] > 8) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return [x0, y0, x1, y1];
}

/**
 * The drawing cut to its painted area plus a margin, so a picture fitted to
 * a height is not shrunk by empty borders.
 */
export function cropToContent(width, height, body, margin = 2) {
  const [bx0, by0, x1, y1] = paintedBox(width, height, body);
  const x0 = Math.max(0, bx0 - margin);
  const y0 = Math.max(0, by0 - margin);
  const w = Math.min(width, x1 + 1 + margin) - x0;
  const h = Math.min(height, y1 + 1 + margin) - y0;
  return svgDoc(w, h, body, `${x0} ${y0} ${w} ${h}`);
}

/** A circle as a subpath, to punch holes with the even-odd rule. */
export const circlePath = (cx, cy, r) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
