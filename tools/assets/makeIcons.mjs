// Draws the logos, the row watermarks and the small icons into assets/.
// Run: node tools/assets/makeIcons.mjs
import {
  DARK_GREEN,
  circlePath,
  cropToContent,
  paintedBox,
  GREEN,
  HORSE_EYE,
  HORSE_HEAD,
  HORSE_MANE,
  galloper,
  svgDoc,
  writePng,
} from './draw.mjs';

const GOLD = '#e8c25a';

/**
 * The eye goes last because it lies on top of the head shape. Without an eye colour it is left out
 * and the head is a plain silhouette.
 */
const head = (fill, eye) =>
  `<path d="${HORSE_HEAD}" fill="${fill}"/><path d="${HORSE_MANE}" fill="${fill}"/>` +
  (eye ? `<path d="${HORSE_EYE}" fill="${eye}"/>` : '');

// Wide wordmark for the green app bar: emblem, name and a gold rule.
export function logoSvg() {
  const name = `<text x="110" y="76" font-family="Fjalla One" font-size="74" letter-spacing="6" fill="#ffffff">VELTRANO</text>`;
  // The name is rendered once by itself to find its painted left and right edges, so the gold rule
  // below matches the lettering and not a guessed text width. x1 is the last painted pixel, hence
  // the + 1 in the rule's width.
  const [x0, , x1] = paintedBox(600, 100, name);
  return cropToContent(
    600,
    100,
    `<circle cx="50" cy="50" r="44" fill="none" stroke="#ffffff" stroke-width="5"/>
     <g transform="translate(16 12) scale(0.7)">${head('#ffffff')}</g>
     ${name}
     <rect x="${x0}" y="86" width="${x1 + 1 - x0}" height="5" rx="2.5" fill="${GOLD}"/>`,
  );
}

// Square emblem: reads on white (sign-in, More) and faintly as a watermark.
export function logoSqSvg() {
  // Paint order matters here: the green plate at y 150 to 196 covers the rings where they curve in
  // towards the name, and the name is then set on the plate. Moved earlier, the plate would hide
  // nothing and the gold ring would run on to about x 51 at y 196.
  return svgDoc(
    256,
    256,
    `<circle cx="128" cy="128" r="124" fill="${GREEN}"/>
     <circle cx="128" cy="128" r="110" fill="none" stroke="#ffffff" stroke-width="4"/>
     <circle cx="128" cy="128" r="103" fill="none" stroke="${GOLD}" stroke-width="2"/>
     <g transform="translate(70 34) scale(1.1)">${head('#ffffff', GREEN)}</g>
     <rect x="40" y="150" width="176" height="46" fill="${GREEN}"/>
     <text x="128" y="186" text-anchor="middle" font-family="Fjalla One" font-size="40" letter-spacing="3" fill="#ffffff">VELTRANO</text>
     <rect x="70" y="198" width="116" height="3" rx="1.5" fill="${GOLD}"/>`,
  );
}

// Row watermarks: shown at the row's height and a tenth of their strength,
// so they are bold shapes; the runner's texts lie over their left part.
export function watermark1Svg() {
  // Each bar starts 30 further right and is 60 shorter, so they taper about x 220: the first spans
  // 40 to 400, the last 130 to 310.
  const lines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${40 + i * 30}" y="${150 + i * 34}" width="${360 - i * 60}" height="12" rx="6" fill="${DARK_GREEN}"/>`,
    )
    .join('');
  // The nail holes are subpaths of the horseshoe's own path, which lets the even-odd rule cut them
  // out. Drawn as separate circles in the same green they would not show.
  return svgDoc(
    1200,
    390,
    `${lines}
     <g transform="translate(720 10) scale(3.7)">${head(DARK_GREEN)}</g>
     <g transform="translate(560 170)">
       <path fill-rule="evenodd" fill="${DARK_GREEN}" d="M0 0 L34 0 L36 70 C38 110 60 128 90 128 C120 128 142 110 144 70 L146 0 L180 0 L178 74 C176 130 140 160 90 160 C40 160 4 130 2 74 Z ${[
         [18, 22],
         [20, 56],
         [30, 96],
         [162, 22],
         [160, 56],
         [150, 96],
       ]
         .map(([x, y]) => circlePath(x, y, 6))
         .join(' ')}"/>
     </g>`,
  );
}

export function watermark2Svg() {
  // The galloper's 130-high box ends at 24 + 130 * 2.7 = 375, which sets its turf line on the
  // strip drawn from y 372 to 382. Change the scale and the offset together.
  return svgDoc(
    1200,
    390,
    `<g transform="translate(580 24) scale(2.7)">${galloper(DARK_GREEN, 0)}</g>
     <rect x="0" y="372" width="1200" height="10" fill="${DARK_GREEN}"/>
     ${[0, 1, 2, 3, 4, 5, 6, 7]
       .map(
         (i) => `<rect x="${30 + i * 150}" y="330" width="12" height="50" fill="${DARK_GREEN}"/>`,
       )
       .join('')}
     <rect x="0" y="326" width="1200" height="12" fill="${DARK_GREEN}"/>`,
  );
}

export function horseIconSvg() {
  // The 100-unit head becomes 112 units at this scale and ends at x 122 and y 120, inside the 128
  // box.
  return svgDoc(128, 128, `<g transform="translate(10 8) scale(1.12)">${head('#4a2e1c')}</g>`);
}

// A jockey's skull cap from the side: silks dome, stripe, peak and button.
export function capIconSvg() {
  // The dome outline appears three times: as the clip for the stripe, as the fill, and as a stroke
  // laid over the stripe's ends. A change to its shape has to be made in all three.
  return svgDoc(
    128,
    128,
    `<clipPath id="dome"><path d="M12 92 C12 50 36 26 64 26 C92 26 112 50 112 88 Z"/></clipPath>
     <path d="M12 92 C12 50 36 26 64 26 C92 26 112 50 112 88 Z" fill="${GREEN}"/>
     <g clip-path="url(#dome)"><rect x="52" y="0" width="22" height="128" fill="#ffffff"/></g>
     <path d="M12 92 C12 50 36 26 64 26 C92 26 112 50 112 88 Z" fill="none" stroke="#0b3d12" stroke-width="5"/>
     <path d="M8 92 L108 86 C118 86 126 90 124 96 C110 104 60 104 8 100 Z" fill="${DARK_GREEN}" stroke="#0b3d12" stroke-width="5" stroke-linejoin="round"/>
     <circle cx="63" cy="24" r="7" fill="#ffffff" stroke="#0b3d12" stroke-width="4"/>`,
  );
}

// A trainer's felt hat: pinched crown, dark band, curled brim.
export function hatIconSvg() {
  // The brim is drawn last so that it overlaps the lower edge of the crown and band.
  return svgDoc(
    128,
    128,
    `<path d="M30 84 L36 40 C38 30 50 28 56 34 L64 40 L72 34 C78 28 90 30 92 40 L98 84 Z" fill="#6b5440" stroke="#2e2218" stroke-width="5" stroke-linejoin="round"/>
     <path d="M32 70 L96 70 L98 84 L30 84 Z" fill="#2e2218"/>
     <path d="M6 86 C20 78 40 80 64 80 C88 80 108 78 122 86 C116 98 96 100 64 100 C32 100 12 98 6 86 Z" fill="#6b5440" stroke="#2e2218" stroke-width="5" stroke-linejoin="round"/>`,
  );
}

// Neutral marks for the two sign-in buttons.
export function googleIconSvg() {
  // The letter uses a family that render loads itself, since system fonts are switched off there.
  return svgDoc(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="#ffffff" stroke="#5f6368" stroke-width="8"/>
     <text x="64" y="92" text-anchor="middle" font-family="Barlow Semi Condensed" font-weight="700" font-size="82" fill="#3c4043">G</text>`,
  );
}

export function appleIconSvg() {
  return svgDoc(
    128,
    128,
    `<path d="M64 40 C50 28 22 30 16 60 C10 90 34 122 50 120 C56 119 60 116 64 116 C68 116 72 119 78 120 C94 122 118 90 112 60 C106 30 78 28 64 40 Z" fill="#111111"/>
     <path d="M62 38 C62 26 66 16 74 8" fill="none" stroke="#111111" stroke-width="7" stroke-linecap="round"/>
     <path d="M68 26 C72 12 88 6 100 10 C96 24 82 30 68 26 Z" fill="#111111"/>`,
  );
}

// The last argument is the width in pixels and the height follows from the drawing's proportions,
// so the 256-unit emblem is written at twice its size.
writePng('logo.png', logoSvg(), 1040);
writePng('logosq.png', logoSqSvg(), 512);
writePng('logowm1.png', watermark1Svg(), 1200);
writePng('logowm2.png', watermark2Svg(), 1200);
writePng('horse.png', horseIconSvg(), 128);
writePng('cap.png', capIconSvg(), 128);
writePng('hat.png', hatIconSvg(), 128);
writePng('google.png', googleIconSvg(), 128);
writePng('apple.png', appleIconSvg(), 128);
