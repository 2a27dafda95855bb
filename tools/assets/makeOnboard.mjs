// Draws the eight onboarding pages (phone portrait, 390 x 844 at 2x) into
// assets/: a title and a line over a drawn phone showing one of the app's
// screens. Run after makeIcons.mjs and makeScenes.mjs, whose pictures they show.
// Run: node tools/assets/makeOnboard.mjs
import fs from 'node:fs';
import path from 'node:path';

import { DARK_GREEN, GREEN, TINT, flag, flagDisc, root, svgDoc, writeJpeg } from './draw.mjs';

/**
 * Puts the file's bytes into the SVG as a data URI, because the renderer is handed a string and no
 * folder to look names up in. The file is read on each call, and a missing one throws here.
 */
const picture = (name) => {
  const type = name.endsWith('.jpg') ? 'jpeg' : 'png';
  return `data:image/${type};base64,${fs.readFileSync(path.join(root, 'assets', name)).toString('base64')}`;
};
/**
 * The default fit shows the whole picture inside the box. Callers that need the box filled pass a
 * slice value, which cuts off what sticks out.
 */
const img = (name, x, y, w, h, fit = 'xMidYMid meet') =>
  `<image href="${picture(name)}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="${fit}"/>`;

/**
 * The ampersand has to be replaced first, or the one in a fresh &lt; would be escaped again.
 * Quotes are left alone, so this suits text content and not attribute values.
 */
const esc = (s) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
/**
 * y is the baseline of the letters, not their top, which is why callers add an offset: a 24-high
 * box at y has its size 13 label at y + 17.
 */
const text = (
  x,
  y,
  s,
  {
    size = 14,
    fill = '#000',
    family = 'Barlow Condensed',
    weight = 400,
    anchor = 'start',
    spacing = 0,
  } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${esc(s)}</text>`;

// The mock screen is drawn 360 wide and scaled into the phone.
const SW = 360;
/**
 * The tab bar is placed up from this height, and page derives the height of the drawn phone from
 * it.
 */
const SH = 780;

/**
 * Background and number colour for each saddle number, starting at 1.
 */
const CARDS = [
  ['#f44336', '#fff'],
  ['#ffffff', '#000'],
  ['#2196f3', '#fff'],
  ['#ffeb3b', '#000'],
  ['#4caf50', '#fff'],
  ['#000000', '#ffeb3b'],
  ['#ff9800', '#000'],
  ['#ff99cc', '#000'],
];

/**
 * Horse, jockey, trainer, UK price and USA price, in the order runnerRow unpacks them. Other
 * screens pick columns 0 and 3 by index, so the order must stay.
 */
const RUNNERS = [
  ['Harbour Light', 'T. Marsh', 'A. Quinlan', '5/2', '7/2'],
  ['Copper Kettle', 'L. Ferris', 'D. Ashdown', '4/1', '9/2'],
  ['Northern Quill', 'P. Okafor', 'R. Bellamy', '6/1', '5/1'],
  ['Tidal Dancer', 'J. Moreau', 'S. Whitlow', '8/1', '10/1'],
  ['Silver Meadow', 'K. Tanaka', 'M. Carrow', '12/1', '11/1'],
  ['Quiet Harvest', 'E. Byrne', 'H. Lindqvist', '16/1', '14/1'],
];

/**
 * An omitted title gives the logo, while an empty string gives no title at all, because ?? falls
 * back on undefined or null and not on ''. The card screens pass '' since their header is laid
 * over the bar from y 24 down.
 */
function statusAndBar(title) {
  return `<rect width="${SW}" height="84" fill="${GREEN}"/>
    ${text(18, 17, '9:41', { size: 13, fill: '#fff', weight: 700 })}
    <rect x="316" y="8" width="24" height="11" rx="2" fill="none" stroke="#fff" stroke-width="1.5"/><rect x="318" y="10" width="16" height="7" fill="#fff"/>
    ${title ?? img('logo.png', 110, 34, 140, 40)}
    <circle cx="330" cy="54" r="8" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M336 60 L342 66" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
}

/**
 * Three columns of 120 units, centred at x 60, 180 and 300. The active index selects the green
 * one.
 */
function tabBar(active) {
  const tabs = ['Races', 'Favorites', 'More'];
  return `<rect x="0" y="${SH - 60}" width="${SW}" height="60" fill="#fff"/><rect x="0" y="${SH - 60}" width="${SW}" height="1" fill="#ddd"/>
    ${tabs
      .map((t, i) => {
        const x = 60 + i * 120;
        const c = i === active ? GREEN : '#888';
        return `<rect x="${x - 11}" y="${SH - 48}" width="22" height="18" rx="4" fill="${c}"/>${text(x, SH - 14, t, { size: 13, fill: c, anchor: 'middle', weight: 500 })}`;
      })
      .join('')}`;
}

function saddle(x, y, n) {
  // Colours repeat after the eighth entry: number 1 takes index 0, and number 9 wraps round to
  // index 0 again.
  const [bg, fg] = CARDS[(n - 1) % CARDS.length];
  return `<rect x="${x}" y="${y}" width="25" height="24" rx="3" fill="${bg}" stroke="#000" stroke-width="1"/>${text(x + 12.5, y + 17, String(n), { size: 13, fill: fg, family: 'Fjalla One', anchor: 'middle' })}`;
}

function star(cx, cy, r, fill) {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. The first
  // points straight up, as y grows downwards: for a centre of 28, 98 and radius 14 it is
  // 28.0,84.0, and the next, an inner one, is 31.7,92.9.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${pts}" fill="${fill}"/>`;
}

/**
 * The flag is centred 31 below the top of a 24-high box, so with its ring it overlaps the box's
 * lower edge by about two units.
 */
function priceBox(x, y, price, fill, iso) {
  return `<rect x="${x}" y="${y}" width="52" height="24" rx="3" fill="${fill}"/>${text(x + 26, y + 17, price, { size: 13, fill: '#fff', family: 'Fjalla One', anchor: 'middle' })}
    ${flagDisc(iso, x + 26, y + 31, 8, '#eaf4ea')}`;
}

// One runner row of a card, 130 high, with the parity tint and watermark.
function runnerRow(y, i, { body, starColour, names = true, followed = -1 } = {}) {
  // The index does several jobs: it picks the runner, wrapping after the last, its parity picks
  // tint and watermark, and i + 1 is the saddle number.
  const [horse, jockey, trainer, uk, usa] = RUNNERS[i % RUNNERS.length];
  const odd = i % 2 === 1;
  const wm = odd ? 'logowm2.png' : 'logowm1.png';
  const green = '#006000';
  // followed marks which name turns green: 0 the horse, 1 the jockey, 2 the trainer, and -1 none.
  // With names off, that space is free for the caller's body, whose coordinates are relative to
  // the row. The small number under the saddle is made up from the index: rows 0 to 3 show 1, 6, 2
  // and 7. The row is 124 high, so callers stepping by 130 leave a gap of 6.
  return `<g transform="translate(5 ${y})">
    <rect width="350" height="124" rx="8" fill="${odd ? TINT : '#fff'}"/>
    <g opacity="0.1">${img(wm, 0, 0, 350, 124, 'xMidYMid slice')}</g>
    ${saddle(15, 15, i + 1)}
    <rect x="15" y="45" width="25" height="24" rx="3" fill="${odd ? '#fff' : '#eaf4ea'}"/>${text(27.5, 62, String(((i * 5) % 9) + 1), { size: 12, family: 'Fjalla One', anchor: 'middle' })}
    ${star(28, 98, 14, starColour ?? (odd ? '#dae4da' : '#eaf4ea'))}
    ${
      names
        ? `${text(52, 34, horse, { size: 22, family: 'Barlow Semi Condensed', weight: 700, fill: followed === 0 ? green : '#000' })}
    ${img('cap.png', 52, 44, 15, 14)}${text(70, 57, jockey, { size: 17, fill: followed === 1 ? green : '#000', weight: followed === 1 ? 500 : 400 })}
    ${img('hat.png', 140, 44, 15, 15)}${text(158, 57, trainer, { size: 17, fill: followed === 2 ? green : '#000', weight: followed === 2 ? 500 : 400 })}`
        : ''
    }
    ${body ?? ''}
    ${priceBox(283, 15, uk, '#2e7d32', 'gb')}
    ${priceBox(283, 66, usa, '#c62828', 'us')}
  </g>`;
}

function cardHeader(y, { course = 'ASHBY PARK', time = '14:30', title = 'Summer Handicap' } = {}) {
  // The photo is taller than the header, running from y -60 to 218, and the clip keeps the band
  // from 0 to 150. Placed at 24 the header ends at 174, just above the tabs at 176. Its clip and
  // gradient have fixed ids, so it is meant to be drawn once in a page.
  return `<g transform="translate(0 ${y})">
    <clipPath id="hdr"><rect width="${SW}" height="150"/></clipPath>
    <g clip-path="url(#hdr)">${img('goodwood.jpg', 0, -60, SW, 278, 'xMidYMax slice')}</g>
    <defs><linearGradient id="cardg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.4"/><stop offset="1" stop-color="#006587" stop-opacity="0.6"/></linearGradient></defs>
    <circle cx="20" cy="14" r="10" fill="none" stroke="#fff" stroke-width="2"/><path d="M15 9 L25 19 M25 9 L15 19" stroke="#fff" stroke-width="2"/>
    ${[0, 1, 2, 3, 4, 5, 6].map((r) => `<rect x="${70 + r * 34}" y="4" width="28" height="24" rx="12" fill="${r === 2 ? '#fff' : '#000'}" fill-opacity="${r === 2 ? 1 : 0.35}"/>${text(84 + r * 34, 21, `R${r + 1}`, { size: 13, fill: r === 2 ? '#000' : '#fff', anchor: 'middle', weight: 700 })}`).join('')}
    <rect x="15" y="40" width="330" height="100" rx="4" fill="url(#cardg)" stroke="#000" stroke-opacity="0.12"/>
    ${flag('gb', 25, 50, 24, 18)}
    ${text(58, 65, `${time}  ${course}`, { size: 18, fill: '#fff', family: 'Fjalla One' })}
    ${text(25, 92, title, { size: 17, fill: '#fff', weight: 500 })}
    ${text(25, 114, '1m 2f  ·  Good to Firm  ·  8 runners', { size: 15, fill: '#ffffffcc' })}
  </g>`;
}

function tabs(y, labels, active) {
  // The labels share the width equally: three get 120 units each, five get 72. The underline is
  // inset by 8 on both sides, so tab 1 of three has it from x 128 to 232.
  const w = SW / labels.length;
  return `<rect x="0" y="${y}" width="${SW}" height="40" fill="${GREEN}"/>
    ${labels.map((l, i) => text(w * i + w / 2, y + 26, l, { size: 15, fill: '#fff', anchor: 'middle', weight: i === active ? 700 : 400, family: 'Barlow Semi Condensed' })).join('')}
    <rect x="${w * active + 8}" y="${y + 36}" width="${w - 16}" height="4" fill="#fff"/>`;
}

/**
 * The card screens pass a position in this list as the active tab, from 0 for the entries to 3 for
 * speed, so reordering it means changing those calls.
 */
const CARD_TABS = ['ENTRIES', 'FORM', 'ODDS', 'SPEED', 'STATS'];

// --- the eight screens ---------------------------------------------------

function welcomeScreen() {
  // The order here is the order on the page, four flags to a row.
  const isos = ['us', 'ca', 'gb', 'fr', 'ie', 'au', 'nz', 'hk', 'sg', 'jp', 'kr', 'cl', 'za'];
  const flags = isos
    .map((iso, i) => {
      // Thirteen flags fill three rows and leave one over. That last row is laid out as a single
      // column, which puts its flag at x 180, the middle of the screen, while full rows have
      // centres at 75, 145, 215 and 285. A fourteenth flag would land on top of the thirteenth
      // unless inRow and col are changed.
      const row = Math.floor(i / 4);
      const inRow = row === 3 ? 1 : 4;
      const col = row === 3 ? 0 : i % 4;
      const x = SW / 2 - (inRow * 70) / 2 + col * 70 + 6;
      return `<circle cx="${x + 29}" cy="${449 + row * 70}" r="31" fill="#d0d0d0"/>${flagDisc(iso, x + 29, 449 + row * 70, 26, '#fff')}`;
    })
    .join('');
  return `<rect width="${SW}" height="${SH}" fill="#fff"/>
    <rect width="${SW}" height="330" fill="${GREEN}"/>
    <path d="M0 300 C120 350 240 350 ${SW} 300 L${SW} 330 L0 330 Z" fill="${DARK_GREEN}" opacity="0.5"/>
    <path d="M0 320 C120 370 240 370 ${SW} 320 L${SW} ${SH} L0 ${SH} Z" fill="#fff"/>
    ${img('logosq.png', 80, 60, 200, 200)}
    ${flags}
    ${text(SW / 2, 740, '13 countries · 3 days · every runner', { size: 19, anchor: 'middle', fill: '#333', weight: 500 })}`;
}

function dayScreen() {
  // Names and colours are paired by position. At 88 units a step the four buttons end at x 353, so
  // a fifth would not fit.
  const meetings = ['ALL RACES', 'ASHBY PARK', 'KINGSMERE', 'REDCLIFF'];
  const colours = ['#4769a3', '#006587', '#005a61', '#254c40'];
  // The three podium bars stand on a common base at y 290: their heights are 60, 100 and 140, and
  // their tops 230, 190 and 150. Race button R3 is the selected one, matching the highlight in
  // cardHeader. The tab bar comes last, over anything reaching its area.
  return `<rect width="${SW}" height="${SH}" fill="#f3f3f3"/>
    ${statusAndBar()}
    ${tabs(84, ['YESTERDAY', 'TODAY', 'TOMORROW'], 1)}
    <clipPath id="day"><rect x="5" y="129" width="350" height="200" rx="2"/></clipPath>
    <g clip-path="url(#day)">${img('racing.jpg', 5, 129, 350, 220, 'xMidYMid slice')}</g>
    <rect x="5" y="129" width="350" height="200" fill="#000" opacity="0.25"/>
    ${[0, 1, 2].map((b) => `<rect x="${60 + b * 90}" y="${290 - b * 40 - 60}" width="50" height="${b * 40 + 60}" fill="${['#c62828', '#1565c0', '#f9a825'][b]}" opacity="0.9"/>`).join('')}
    ${text(180, 160, 'TOP JOCKEYS · 3M', { size: 17, fill: '#fff', anchor: 'middle', weight: 700 })}
    ${meetings.map((m, i) => `<rect x="${5 + i * 88}" y="336" width="84" height="30" rx="4" fill="${colours[i]}"/>${text(47 + i * 88, 356, m, { size: 13, fill: '#fff', anchor: 'middle', weight: 700 })}`).join('')}
    <clipPath id="panel"><rect x="5" y="372" width="350" height="340" rx="2"/></clipPath>
    <g clip-path="url(#panel)">${img('goodwood.jpg', 5, 372, 350, 340, 'xMidYMin slice')}</g>
    <defs><linearGradient id="mp" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#006587" stop-opacity="0.1"/><stop offset="0.2" stop-color="#006587" stop-opacity="0.6"/><stop offset="0.5" stop-color="#000" stop-opacity="0.8"/><stop offset="1" stop-color="#000" stop-opacity="0.1"/></linearGradient></defs>
    <rect x="10" y="384" width="340" height="200" rx="3" fill="url(#mp)" stroke="#fff" stroke-opacity="0.3"/>
    ${flag('gb', 20, 394, 24, 18)}
    ${text(54, 409, '14:30  ASHBY PARK', { size: 18, fill: '#fff', family: 'Fjalla One' })}
    ${text(23, 436, '21', { size: 18, fill: '#fff', family: 'Fjalla One' })}${text(21, 456, 'DEC', { size: 13, fill: '#ffffff99', family: 'Fjalla One' })}
    ${[0, 1, 2].map((k) => `${saddle(54, 476 + k * 32, k + 1)}${text(88, 494 + k * 32, RUNNERS[k][0], { size: 18, fill: '#fff', weight: 500 })}${text(338, 494 + k * 32, RUNNERS[k][3], { size: 16, fill: '#fff', anchor: 'end', family: 'Fjalla One' })}`).join('')}
    ${[0, 1, 2, 3, 4, 5, 6].map((r) => `<rect x="${14 + r * 48}" y="596" width="42" height="34" rx="6" fill="${r === 2 ? '#fff' : '#000'}" fill-opacity="${r === 2 ? 1 : 0.5}"/>${text(35 + r * 48, 619, `R${r + 1}`, { size: 15, fill: r === 2 ? '#000' : '#fff', anchor: 'middle', weight: 700 })}`).join('')}
    ${tabBar(0)}`;
}

function cardScreen() {
  // Rows start at 222, just under the tabs that end at 216, and the fourth ends at 736. Each body
  // adds two lines of text below the names, taken by row index from the short lists written
  // inline.
  return `<rect width="${SW}" height="${SH}" fill="#e8efe8"/>
    ${statusAndBar('')}
    ${cardHeader(24)}
    ${tabs(176, CARD_TABS, 0)}
    ${[0, 1, 2, 3].map((i) => runnerRow(222 + i * 130, i, { body: text(52, 82, ['4 yo  ·  9st 2lb', '5 yo  ·  9st 0lb', '4 yo  ·  8st 12lb', '6 yo  ·  8st 9lb'][i], { size: 16, fill: '#555' }) + text(52, 108, ['1-2312', '3-1145', '2-2611', '7-0433'][i], { size: 18, family: 'Fjalla One', fill: '#1a842b' }) })).join('')}`;
}

function formScreen() {
  // Speed figures for each runner's five runs. The finishing places below have the same shape, and
  // chart reads both with the same runner and run index, so they must be edited together.
  const runs = [
    [88, 92, 79, 95, 90],
    [81, 85, 90, 76, 84],
    [70, 88, 83, 86, 91],
    [65, 72, 80, 78, 74],
  ];
  const places = [
    ['2', '1', '4', '1', '3'],
    ['5', '3', '1', '6', '2'],
    ['9', '2', '3', '2', '1'],
    ['8', '6', '3', '4', '5'],
  ];
  // Returns the bars of one runner as a fragment in the row's own coordinates. The fifth bar ends
  // at x 258, short of the price boxes at 283.
  const chart = (i) =>
    runs[i]
      .map((v, k) => {
        // Bars measure the figure above 50 and grow up from y 118: a 92 is 42 high and starts at y
        // 76. A figure of 50 or less would leave no bar. Winning runs, with place 1, are dark
        // green.
        const h = (v - 50) * 1.0;
        const x = 52 + k * 44;
        const win = places[i][k] === '1';
        return `<rect x="${x}" y="${118 - h}" width="30" height="${h}" rx="3" fill="${win ? '#1a842b' : '#8bbf8f'}"/>${text(x + 15, 116 - h - 3, places[i][k], { size: 13, anchor: 'middle', family: 'Fjalla One', fill: win ? '#1a842b' : '#333' })}`;
      })
      .join('');
  // The rows hide their usual names because the chart needs that space, and the horse's name is
  // set smaller at the top of the body instead.
  return `<rect width="${SW}" height="${SH}" fill="#e8efe8"/>
    ${statusAndBar('')}
    ${cardHeader(24)}
    ${tabs(176, CARD_TABS, 1)}
    ${[0, 1, 2, 3].map((i) => runnerRow(222 + i * 130, i, { names: false, body: `${text(52, 26, RUNNERS[i][0], { size: 18, family: 'Barlow Semi Condensed', weight: 700 })}${chart(i)}` })).join('')}`;
}

function oddsScreen() {
  // UK prices first, then USA, in the colours of the price boxes. The last points, 2.5 and 3.5,
  // equal the 5/2 and 7/2 listed for Harbour Light, so change them along with that runner.
  const series = [
    ['#2e7d32', [6, 5, 4.5, 3.5, 2.5]],
    ['#c62828', [5, 5, 4, 4, 3.5]],
  ];
  // Spreads the prices evenly over the width and maps 0 to 7 onto the height, with the larger
  // price higher up. In the plot below, 2.5 falls at 50 + 160 - 57.1 = 152.9, and a price above 7
  // would leave the plot. It needs at least two points, as the step divides by their number less
  // one.
  const line = (pts, colour, x0, y0, w, h) => {
    const xy = pts.map((p, k) => [x0 + (k * w) / (pts.length - 1), y0 + h - (p / 7) * h]);
    return `<polyline points="${xy.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>${xy.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${colour}"/>`).join('')}`;
  };
  // Five points across 280 units lie 70 apart, the same step as the time labels, so each label
  // sits under its point.
  const big = `<g transform="translate(5 222)">
    <rect width="350" height="250" rx="8" fill="#fff"/>
    ${text(20, 34, 'Harbour Light · price history', { size: 19, weight: 700, family: 'Barlow Semi Condensed' })}
    ${[0, 1, 2, 3].map((k) => `<rect x="30" y="${60 + k * 45}" width="300" height="1" fill="#ddd"/>`).join('')}
    ${series.map(([c, p]) => line(p, c, 40, 50, 280, 160)).join('')}
    ${['09:00', '11:00', '13:00', '14:00', '14:25'].map((t, k) => text(40 + k * 70, 236, t, { size: 13, anchor: 'middle', fill: '#666' })).join('')}
    ${flagDisc('gb', 316, 60, 9, '#eaf4ea')}${text(303, 65, 'UK', { size: 13, anchor: 'end', fill: '#2e7d32', weight: 700 })}
    ${flagDisc('us', 316, 84, 9, '#eaf4ea')}${text(303, 89, 'USA', { size: 13, anchor: 'end', fill: '#c62828', weight: 700 })}
  </g>`;
  // The rows start with runner 1 because runner 0 has the chart above. The chart ends at y 472 and
  // the first row begins at 478.
  return `<rect width="${SW}" height="${SH}" fill="#e8efe8"/>
    ${statusAndBar('')}
    ${cardHeader(24)}
    ${tabs(176, CARD_TABS, 2)}
    ${big}
    ${[1, 2].map((i, k) => runnerRow(478 + k * 130, i, {})).join('')}`;
}

function speedScreen() {
  // Name, best figure and last figure, in the same order as the runner list so that the saddle
  // numbers agree with the other screens. Bars start at 60 and take 4.6 units a point: a 96 is
  // 165.6 long and ends at x 315.6, leaving room for the number set against x 340.
  const bars = [
    ['Harbour Light', 96, 88],
    ['Copper Kettle', 91, 84],
    ['Northern Quill', 89, 86],
    ['Tidal Dancer', 84, 80],
    ['Silver Meadow', 80, 77],
  ];
  // The percentage is given twice, as the text shown and as the fraction that sets the length of
  // the arc, so both need the same edit.
  const stats = [
    ['Jockey 3M', '24%', 0.24],
    ['Trainer 3M', '19%', 0.19],
    ['Pair 1Y', '31%', 0.31],
  ];
  // Each ring is a pale full circle with an arc running clockwise from the top. For 0.24 the angle
  // is 86.4 degrees and the arc ends at 99.9, 107.6, almost at three o'clock. Past one half the
  // large-arc flag has to be 1, or the short way round would be drawn. A fraction of exactly 1
  // would end where it starts and draw nothing.
  return `<rect width="${SW}" height="${SH}" fill="#e8efe8"/>
    ${statusAndBar('')}
    ${cardHeader(24)}
    ${tabs(176, CARD_TABS, 3)}
    <g transform="translate(5 222)">
      <rect width="350" height="270" rx="8" fill="#fff"/>
      ${text(20, 32, 'Speed figures · best and last', { size: 19, weight: 700, family: 'Barlow Semi Condensed' })}
      ${bars
        .map(([n, best, last], k) => {
          const y = 52 + k * 42;
          return `${saddle(14, y, k + 1)}${text(48, y + 17, n, { size: 16 })}
            <rect x="150" y="${y + 2}" width="${(best - 60) * 4.6}" height="9" rx="4" fill="#1a842b"/>
            <rect x="150" y="${y + 14}" width="${(last - 60) * 4.6}" height="9" rx="4" fill="#8bbf8f"/>
            ${text(340, y + 17, String(best), { size: 15, family: 'Fjalla One', anchor: 'end' })}`;
        })
        .join('')}
    </g>
    <g transform="translate(5 500)">
      <rect width="350" height="200" rx="8" fill="${TINT}"/>
      ${text(20, 32, 'Statistics · win rate', { size: 19, weight: 700, family: 'Barlow Semi Condensed' })}
      ${stats
        .map(([l, v, f], k) => {
          const cx = 62 + k * 113;
          const r = 38;
          const a = 2 * Math.PI * f;
          const x = cx + r * Math.sin(a);
          const y = 110 - r * Math.cos(a);
          return `<circle cx="${cx}" cy="110" r="${r}" fill="none" stroke="#d5e6d5" stroke-width="12"/>
            <path d="M${cx} ${110 - r} A${r} ${r} 0 ${f > 0.5 ? 1 : 0} 1 ${x.toFixed(1)} ${y.toFixed(1)}" fill="none" stroke="#1a842b" stroke-width="12" stroke-linecap="round"/>
            ${text(cx, 117, v, { size: 20, family: 'Fjalla One', anchor: 'middle' })}${text(cx, 178, l, { size: 15, anchor: 'middle', fill: '#444' })}`;
        })
        .join('')}
    </g>`;
}

function followScreen() {
  // One swipe action as a column 42 wide and as tall as a row.
  const action = (x, icon, label, bg) =>
    `<rect x="${x}" y="0" width="42" height="124" fill="${bg}"/>${img(icon, x + 8.5, 40, 25, 25)}${text(x + 21, 84, label, { size: 12, anchor: 'middle' })}`;
  // Three actions make 126 units, the distance by which the swiped row is moved right below. They
  // are clipped to a row's rounded outline so that their outer corners match it.
  const swiped = `<g transform="translate(5 262)">
      <clipPath id="sw"><rect width="350" height="124" rx="8"/></clipPath>
      <g clip-path="url(#sw)">
        ${action(0, 'horse.png', 'Untrack', '#eff8ef')}${action(42, 'cap.png', 'Track', '#f8f8f8')}${action(84, 'hat.png', 'Track', '#dfefdf')}
      </g>
    </g>`;
  // The second row is moved right by the width of the actions and runs off the screen, where the
  // clip in page cuts it. Passing followed as 0, 1 and 2 shows a horse, a jockey and a trainer in
  // green in turn.
  return `<rect width="${SW}" height="${SH}" fill="#e8efe8"/>
    ${statusAndBar()}
    ${tabs(84, ['STARRED', 'HORSES', 'JOCKEYS', 'TRAINERS'], 0)}
    ${runnerRow(130, 0, { starColour: '#f9a825', followed: 0 })}
    ${swiped}
    <g transform="translate(126 0)">${runnerRow(262, 1, { starColour: '#f9a825', followed: 1 })}</g>
    ${runnerRow(394, 2, { starColour: '#f9a825', followed: 2 })}
    ${runnerRow(526, 3, {})}
    ${tabBar(1)}`;
}

function topScreen() {
  // Name, wins, seconds and thirds. The rank shown is the position in this list and nothing sorts
  // it, so keep the leader first.
  const people = [
    ['T. Marsh', 7, 3, 2],
    ['K. Tanaka', 6, 4, 1],
    ['L. Ferris', 5, 2, 4],
    ['J. Moreau', 4, 4, 2],
    ['E. Byrne', 3, 2, 3],
  ];
  // The typed text and its caret have separate fixed positions, so a different search word needs
  // the caret moved by hand. In the list below, a win is 20 units long, a second 10 and a third 7:
  // 7, 3 and 2 give 140 + 30 + 14 = 184, ending at x 324 in a panel 350 wide.
  return `<rect width="${SW}" height="${SH}" fill="#fff"/>
    ${statusAndBar()}
    <rect x="15" y="100" width="330" height="44" rx="22" fill="#f1f1f1" stroke="#ccc"/>
    <circle cx="40" cy="121" r="8" fill="none" stroke="#666" stroke-width="2.5"/><path d="M46 127 L52 133" stroke="#666" stroke-width="3" stroke-linecap="round"/>
    ${text(62, 128, 'marsh', { size: 18, fill: '#000' })}<rect x="104" y="110" width="2" height="22" fill="${GREEN}"/>
    ${[0, 1].map((k) => `<g transform="translate(0 ${160 + k * 62})"><rect x="15" width="330" height="56" rx="8" fill="${k ? TINT : '#fff'}" stroke="#e3e3e3"/>${img('cap.png', 28, 12, 15, 14)}${text(50, 26, 'T. Marsh', { size: 17, fill: '#006000', weight: 500 })}${text(50, 46, `${['ASHBY PARK', 'KINGSMERE'][k]}  ·  ${['14:30', '15:05'][k]}  ·  ${RUNNERS[k * 2][0]}`, { size: 15, fill: '#555' })}</g>`).join('')}
    <g transform="translate(5 300)">
      <defs><linearGradient id="topg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GREEN}"/><stop offset="0.5" stop-color="#0a640b"/></linearGradient></defs>
      <rect width="350" height="400" rx="8" fill="url(#topg)"/>
      ${text(175, 36, 'TOP JOCKEYS · WINS · 3M', { size: 19, fill: '#fff', anchor: 'middle', weight: 700 })}
      ${people
        .map(([n, w, s, t], k) => {
          const y = 62 + k * 64;
          const u = 20;
          return `${text(16, y + 24, `${k + 1}`, { size: 20, fill: '#fff', family: 'Fjalla One' })}${text(40, y + 24, n, { size: 18, fill: '#fff', weight: 500 })}
            <rect x="140" y="${y + 8}" width="${w * u}" height="22" fill="#f9a825"/><rect x="${140 + w * u}" y="${y + 8}" width="${s * u * 0.5}" height="22" fill="#e0e0e0"/><rect x="${140 + w * u + s * u * 0.5}" y="${y + 8}" width="${t * u * 0.35}" height="22" fill="#b07a4a"/>
            ${text(140, y + 48, `${w} wins · ${s} seconds · ${t} thirds`, { size: 13, fill: '#ffffffcc' })}`;
        })
        .join('')}
    </g>
    ${tabBar(0)}`;
}

// --- the pages -----------------------------------------------------------

const W = 390;
/**
 * The page's own units, separate from those of the mock screen.
 */
const H = 844;

function page(title, line, screen) {
  // The phone's place on the page. The screen shrinks by 246 / 360, about 0.683, so its 780 units
  // become 533 and it ends near y 733. The frame, shadow and notch are measured from these values
  // and move with them.
  const sx = 72;
  const sy = 200;
  const sw = 246;
  const scale = sw / SW;
  const sh = SH * scale;
  // The clip sits on an outer group and the scaling on an inner one, since the clip is given in
  // page units and would be shrunk too if both were on one element. Shadow, phone body, screen and
  // notch are painted in that order, so the notch lies over the screen. The screen's markup joins
  // this same SVG, so its ids must differ from band, screen and shadow.
  return svgDoc(
    W,
    H,
    `<defs>
       <linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${DARK_GREEN}"/></linearGradient>
       <clipPath id="screen"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="22"/></clipPath>
       <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="8"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="#ffffff"/>
     <path d="M0 0 L${W} 0 L${W} 330 C300 370 120 300 0 350 Z" fill="url(#band)"/>
     <path d="M0 376 C120 326 300 396 ${W} 356 L${W} 368 C300 408 120 338 0 388 Z" fill="${GREEN}" opacity="0.25"/>
     ${text(W / 2, 84, title, { size: 34, fill: '#fff', family: 'Fjalla One', anchor: 'middle', spacing: 0.5 })}
     ${line.map((l, k) => text(W / 2, 122 + k * 26, l, { size: 20, fill: '#e8f5e9', family: 'Barlow Semi Condensed', anchor: 'middle' })).join('')}
     <rect x="${sx - 10}" y="${sy - 6}" width="${sw + 20}" height="${sh + 18}" rx="32" fill="#000" opacity="0.35" filter="url(#shadow)"/>
     <rect x="${sx - 9}" y="${sy - 9}" width="${sw + 18}" height="${sh + 18}" rx="31" fill="#1b1b1b"/>
     <g clip-path="url(#screen)"><g transform="translate(${sx} ${sy}) scale(${scale})">${screen}</g></g>
     <rect x="${sx + sw / 2 - 30}" y="${sy + 6}" width="60" height="14" rx="7" fill="#1b1b1b"/>`,
  );
}

/**
 * Title, lines of text and finished screen markup for each page; the position sets the file
 * number. The screens are built while this list is evaluated, so a missing picture stops the run
 * before any page is written.
 */
const pages = [
  ['Welcome to Veltrano', ['The international horse racing app'], welcomeScreen()],
  ['Every meeting', ['Yesterday, today and tomorrow,', 'region by region'], dayScreen()],
  ['The race card', ['Runners, jockeys, trainers', 'and live prices'], cardScreen()],
  ['Form at a glance', ['Recent runs and places', 'for every runner'], formScreen()],
  ['Odds as they move', ['UK and USA prices,', 'with their history'], oddsScreen()],
  [
    'Speed and statistics',
    ['Speed figures and win rates', 'over 3 months to a year'],
    speedScreen(),
  ],
  ['Star and follow', ['Star runners, follow horses,', 'jockeys and trainers'], followScreen()],
  ['Top lists and search', ["The day's leaders, and any name", 'found in a moment'], topScreen()],
];

pages.forEach(([title, line, screen], i) => {
  // The zero is fixed text, so the names keep two digits up to the ninth page.
  const name = `onboard.0${i + 1}.jpg`;
  // Logs the size in bytes that writeJpeg returns. The pictures test rejects a named JPEG of 200 *
  // 1024 bytes or more, so watch this figure when raising the quality of 84 or adding detail.
  console.log(name, writeJpeg(name, page(title, line, screen), 780, 84));
});
