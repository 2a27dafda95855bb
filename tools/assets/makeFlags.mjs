// Renders the flags the app shows (one per feed country code and per region
// code) from the square flags of the flag-icons package (MIT) into
// assets/128/ and assets/256/. Run: node tools/assets/makeFlags.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const flagsDir = path.join(
  path.dirname(require.resolve('flag-icons/package.json')),
  'flags',
  '1x1',
);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

// Feed country codes and region codes, each to its ISO 3166 flag.
export const FLAG_CODES = {
  usa: 'us',
  can: 'ca',
  gb: 'gb',
  gbr: 'gb',
  fr: 'fr',
  fra: 'fr',
  ire: 'ie',
  aus: 'au',
  nz: 'nz',
  nzl: 'nz',
  hk: 'hk',
  hkg: 'hk',
  sg: 'sg',
  sgp: 'sg',
  jpn: 'jp',
  kor: 'kr',
  chi: 'cl',
  chl: 'cl',
  saf: 'za',
  zaf: 'za',
};

for (const size of [128, 256]) {
  const out = path.join(root, 'assets', String(size));
  fs.mkdirSync(out, { recursive: true });
  for (const [code, iso] of Object.entries(FLAG_CODES)) {
    const svg = fs.readFileSync(path.join(flagsDir, `${iso}.svg`), 'utf8');
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    fs.writeFileSync(path.join(out, `${code}.png`), png);
  }
}
