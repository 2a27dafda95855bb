/*
 * Parses the built icon font and checks it against the app's glyph table: the family name must
 * match, and each listed code point must lead to a drawn glyph that fits within the em.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'opentype.js';

import {
  CUSTOM_ICON_FAMILY,
  CUSTOM_ICON_GLYPHS,
} from '../../../src/ui/components/customIconGlyphs';

const file = path.resolve(__dirname, '..', '..', '..', 'assets', 'fonts', 'CustomIcons.otf');

describe('the app icon font', () => {
  const data = fs.readFileSync(file);
  // A Node Buffer can be a view into a larger shared pool, so just its own byte range is cut out
  // for the parser.
  const font = parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.length));

  it('is the family the icons name', () => {
    expect(font.names.windows?.fontFamily?.en ?? font.names.fontFamily?.en).toBe(
      CUSTOM_ICON_FAMILY,
    );
  });

  it.each(Object.entries(CUSTOM_ICON_GLYPHS))(
    'draws "%s" at its code point, within the em',
    (_, code) => {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      expect(glyph.unicode).toBe(code);
      expect(glyph.path.commands.length).toBeGreaterThan(10);
      const box = glyph.getBoundingBox();
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(font.unitsPerEm);
      expect(box.y1).toBeGreaterThanOrEqual(font.descender);
      expect(box.y2).toBeLessThanOrEqual(font.ascender);
    },
  );
});
