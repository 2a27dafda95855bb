// Draws the app's own icon font, "CustomIcons": the races tab's horse head at 0xE900.
// Run: node tools/assets/makeIconFont.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { HORSE_HEAD, HORSE_MANE, root } from './draw.mjs';

// A CommonJS package whose classes Node cannot import by name.
const { Font, Glyph, Path } = createRequire(import.meta.url)('opentype.js');

export const FAMILY = 'CustomIcons';
export const GLYPHS = { races: 0xe900 };

const EM = 1000;
const ASCENT = 800;

/** An SVG path of absolute M, L, C and Z commands in a 100 x 100 box, in font units (y up). */
export function fontPath(...svgPaths) {
  const out = new Path();
  const at = (x, y) => [(Number(x) * EM) / 100, ASCENT - (Number(y) * EM) / 100];
  for (const d of svgPaths) {
    for (const [, cmd, args] of d.matchAll(/([MLCZ])([^MLCZ]*)/g)) {
      const n = args.trim() ? args.trim().split(/[\s,]+/) : [];
      if (cmd === 'M') out.moveTo(...at(n[0], n[1]));
      else if (cmd === 'L') out.lineTo(...at(n[0], n[1]));
      else if (cmd === 'C') out.curveTo(...at(n[0], n[1]), ...at(n[2], n[3]), ...at(n[4], n[5]));
      else out.close();
    }
  }
  return out;
}

export function iconFont() {
  const notdef = new Glyph({ name: '.notdef', advanceWidth: EM, path: new Path() });
  const races = new Glyph({
    name: 'races',
    unicode: GLYPHS.races,
    advanceWidth: EM,
    path: fontPath(HORSE_HEAD, HORSE_MANE),
  });
  return new Font({
    familyName: FAMILY,
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: ASCENT,
    descender: ASCENT - EM,
    glyphs: [notdef, races],
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = path.join(root, 'assets', 'fonts', `${FAMILY}.otf`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, new Uint8Array(iconFont().toArrayBuffer()));
  console.log(`wrote ${path.relative(root, file)}`);
}
