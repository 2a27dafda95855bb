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
  'M26 100 C22 76 28 52 42 34 L42 8 L52 22 L56 14 L60 28 ' +
  'C68 34 76 44 82 54 L94 72 C97 78 94 85 87 86 C82 87 77 85 72 82 ' +
  'C66 79 61 76 58 72 C57 82 62 92 70 100 Z';

/** The mane along the head's neck, drawn over it in the same colour. */
export const HORSE_MANE =
  'M44 32 L34 34 L36 40 L28 44 L31 50 L22 56 L27 62 L19 70 L25 74 L19 84 L24 88 L22 100 L30 100 C28 76 32 54 46 36 Z';

/** An eye for the head, in the background colour, for the larger pictures. */
export const HORSE_EYE = 'M58 44 C62 42 66 43 68 46 C64 48 61 48 58 44 Z';

/**
 * A galloping horse with its jockey, facing right, in a 200 x 130 box whose
 * bottom is the turf line. Two strides so a field does not look cloned.
 */
export function galloper(fill, stride = 0, silks) {
  // upper leg, then the thinner cannon and hoof
  const legs =
    stride === 0
      ? [
          ['M140 76 L156 92', 'M156 92 L178 96 L184 92'],
          ['M128 80 L136 100', 'M136 100 L126 116 L130 120'],
          ['M60 78 L48 98', 'M48 98 L24 108 L20 104'],
          ['M74 82 L90 100', 'M90 100 L104 116 L110 116'],
        ]
      : [
          ['M138 78 L150 98', 'M150 98 L170 110 L176 108'],
          ['M128 80 L124 100', 'M124 100 L108 112 L110 118'],
          ['M60 78 L56 100', 'M56 100 L46 122 L52 126'],
          ['M74 82 L94 96', 'M94 96 L118 100 L122 96'],
        ];
  const legPaths = legs
    .map(
      ([upper, lower]) =>
        `<path d="${upper}" stroke="${fill}" stroke-width="13" stroke-linecap="round" fill="none"/>` +
        `<path d="${lower}" stroke="${fill}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    )
    .join('');
  const s = silks ?? fill;
  const jockey = `
    <path d="M106 44 C112 32 128 26 140 28 L146 34 L140 40 C130 38 122 42 118 50 Z" fill="${s}"/>
    <path d="M112 44 L132 46 L124 60 L116 58 L120 52 L108 50 Z" fill="${s}"/>
    <path d="M138 32 L150 44 L160 42" fill="none" stroke="${s}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="150" cy="22" r="7.5" fill="${s}"/>
    <path d="M143 20 C144 13 155 12 158 18 L164 20 L157 22 Z" fill="${s}"/>`;
  return `
    <path d="M34 62 C20 58 10 66 2 80 C12 76 20 76 28 72 C24 84 26 88 28 90 C34 80 40 72 46 68 Z" fill="${fill}"/>
    <ellipse cx="98" cy="64" rx="50" ry="22" fill="${fill}" transform="rotate(-5 98 64)"/>
    <circle cx="62" cy="64" r="22" fill="${fill}"/>
    <circle cx="132" cy="64" r="20" fill="${fill}"/>
    <path d="M120 52 C132 38 148 26 162 20 L164 10 L170 20 C178 26 186 38 192 46 C195 52 191 57 185 56 C179 55 174 52 170 49 C164 56 156 66 150 78 Z" fill="${fill}"/>
    <path d="M124 48 C132 38 144 28 158 22 L150 34 L144 32 L140 40 L134 38 Z" fill="${fill}"/>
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
