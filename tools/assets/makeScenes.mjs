// Draws the two racecourse header pictures into assets/.
// Run: node tools/assets/makeScenes.mjs
import { galloper, svgDoc, writeJpeg } from './draw.mjs';

// Seeded, so a re-run gives the same files.
function random(seed) {
  // Coerces the seed to an unsigned 32-bit integer, the range that the step below keeps.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step. The product stays below 2^53 (about 7.1e15 at most), so the
    // double holds it exactly before >>> 0 reduces it modulo 2^32. Seed 7 gives 1025555898,
    // returned as about 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result lies in [0, 1) and never reaches 1, which keeps an index such as Math.floor(rnd()
    // * 5) within 0 to 4.
    return s / 2 ** 32;
  };
}

/**
 * Each cloud is five overlapping ellipses in an arch: the outer two sit on cy and the middle one
 * rises by 0.16 of the cloud's width. The group refers to a filter with id "soft", so the document
 * that takes it must define one. Every cloud uses three random numbers, so a changed count also
 * shifts whatever is drawn later from the same generator.
 */
function clouds(rnd, count, width, top, bottom, fill) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = rnd() * width;
    const cy = top + rnd() * (bottom - top);
    const w = 90 + rnd() * 160;
    for (let j = 0; j < 5; j++) {
      out += `<ellipse cx="${cx + (j - 2) * w * 0.28}" cy="${cy - Math.sin((j / 4) * Math.PI) * w * 0.16}" rx="${w * 0.3}" ry="${w * 0.16}" fill="${fill}"/>`;
    }
  }
  return `<g filter="url(#soft)">${out}</g>`;
}

function treeLine(rnd, width, base, height, fill) {
  let out = '';
  // The step is at least 18, so the loop ends. Starting at -20 and running past the width keeps
  // the crowns going over both edges of the picture.
  for (let x = -20; x < width + 40; x += 18 + rnd() * 22) {
    const r = height * (0.5 + rnd() * 0.6);
    out += `<circle cx="${x}" cy="${base - r * 0.6}" r="${r}" fill="${fill}"/>`;
  }
  // The band behind the crowns closes the gaps between circles, from 0.4 of the height above the
  // base to 0.2 below it.
  return (
    out +
    `<rect x="0" y="${base - height * 0.4}" width="${width}" height="${height * 0.6}" fill="${fill}"/>`
  );
}

// White running rail: posts and a top bar along a gentle curve.
function rail(width, y, postGap, postHeight, bar) {
  let posts = '';
  for (let x = 10; x < width; x += postGap) {
    posts += `<rect x="${x}" y="${y}" width="${bar * 0.8}" height="${postHeight}" fill="#f4f4f0"/>`;
  }
  // The bar is centred on y, where the posts begin, and comes after them so that it covers their
  // tops.
  return `${posts}<rect x="0" y="${y - bar / 2}" width="${width}" height="${bar}" rx="${bar / 2}" fill="#ffffff"/>`;
}

// Runners as [x, depth]: deeper ones stand higher, smaller and are drawn first.
function field(runners, baseY, scale, coats, silks) {
  // The index is noted before sorting, so coats and silks follow the order in which the runners
  // are listed, not the order in which they are painted. The sort works on the mapped array and
  // leaves the caller's list alone.
  return runners
    .map(([x, depth], i) => ({ x, depth, i }))
    .sort((p, q) => q.depth - p.depth)
    .map(({ x, depth, i }) => {
      const s = scale * (1 - depth * 0.18);
      // For scale 1.9, base 910 and depth 1, s is 1.558 and y is 910 - 76 - 202.54 = 631.46.
      const y = baseY - depth * 40 * scale - 130 * s;
      // Coats repeat when there are fewer of them than runners; silks do not, and may be left out
      // altogether.
      return `<g transform="translate(${x} ${y}) scale(${s})">${galloper(coats[i % coats.length], i % 2, silks?.[i])}</g>`;
    })
    .join('');
}

/**
 * The hill and ground paths below spell out 1242 themselves, so a new width means editing them
 * too.
 */
const W = 1242;

// A summer afternoon on a downland course: grandstand, hills, a field on the rail.
// Tall enough that, fitted to a panel's width, it still fills the panel's height.
function afternoon() {
  const H = 1200;
  // Everything from the second cloud group on is moved down by this much. The turf, which ends at
  // 520 + 440 = 960 inside the group, therefore meets the bottom edge at 1200.
  const sky = 240;
  const rnd = random(7);
  const stripes = Array.from({ length: 10 }, (_, i) => {
    // Stripe edges follow a quadratic, so the mown bands grow towards the viewer: the first is
    // 26.2 high, the second 34.6. Each stripe's y1 equals the next one's y0, which leaves no gaps.
    const y0 = 560 + i * i * 4.2 + i * 22;
    const y1 = 560 + (i + 1) * (i + 1) * 4.2 + (i + 1) * 22;
    return `<rect x="0" y="${y0}" width="${W}" height="${y1 - y0}" fill="${i % 2 ? '#4f9a3c' : '#5aa845'}"/>`;
  }).join('');
  // The crowd takes its random numbers, four a person, before the clouds and trees in the template
  // below take theirs; moving this block would change the whole scene.
  const crowd = Array.from({ length: 90 }, (_, i) => {
    const x = 60 + i * 5.2 + rnd() * 3;
    const c = ['#2b3a55', '#7a2a2a', '#e0d9c8', '#3a5a3a', '#c89a3a'][Math.floor(rnd() * 5)];
    return `<rect x="${x}" y="${486 + rnd() * 6}" width="4" height="${10 + rnd() * 4}" fill="${c}"/>`;
  }).join('');
  const silks = ['#c62828', '#1565c0', '#f9a825', '#6a1b9a', '#ffffff', '#2e7d32'];
  // Later elements cover earlier ones: the far rail comes before the runners and the near rail
  // after them, which puts the field between the two.
  return svgDoc(
    W,
    H,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#3a74ba"/><stop offset="0.42" stop-color="#9cc7ea"/><stop offset="0.58" stop-color="#dbeaf2"/>
       </linearGradient>
       <linearGradient id="turf" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#0b2a08" stop-opacity="0.35"/>
       </linearGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#sky)"/>
     ${clouds(rnd, 4, W, 40, 200, '#ffffff')}
     <g transform="translate(0 ${sky})">
     ${clouds(rnd, 9, W, 60, 320, '#ffffff')}
     <path d="M0 430 C180 360 360 380 520 410 C700 350 900 340 1242 400 L1242 520 L0 520 Z" fill="#8fb38a"/>
     <path d="M0 470 C220 420 420 440 640 460 C860 420 1040 430 1242 450 L1242 540 L0 540 Z" fill="#6f9f5c"/>
     ${treeLine(rnd, W, 520, 34, '#3c6b34')}
     <g>
       <rect x="40" y="420" width="500" height="100" fill="#e9e4d8"/>
       <path d="M20 424 L560 424 L540 396 L40 396 Z" fill="#ffffff"/>
       <path d="M20 424 L560 424 L560 432 L20 432 Z" fill="#b9b2a2"/>
       ${Array.from({ length: 9 }, (_, i) => `<rect x="${60 + i * 58}" y="432" width="8" height="54" fill="#cfc8b8"/>`).join('')}
       <rect x="40" y="484" width="500" height="36" fill="#d8d1c1"/>
       ${crowd}
       <rect x="260" y="360" width="60" height="40" fill="#ffffff"/><path d="M254 362 L290 340 L326 362 Z" fill="#2e5d3a"/>
     </g>
     <rect x="0" y="520" width="${W}" height="440" fill="#5aa845"/>
     ${stripes}
     <rect x="0" y="520" width="${W}" height="440" fill="url(#turf)"/>
     ${rail(W, 556, 46, 30, 7)}
     <ellipse cx="640" cy="905" rx="600" ry="20" fill="#0b2a08" opacity="0.2"/>
     ${field(
       [
         [820, 0.2],
         [560, 1],
         [330, 0.5],
         [60, 0.9],
         [720, 1.6],
         [420, 1.8],
       ],
       910,
       1.9,
       ['#3b2416', '#1d1a17', '#6a3a1e', '#2a1c14', '#7d7468', '#4a2c1a'],
       silks,
     )}
     ${rail(W, 934, 90, 40, 12)}
     </g>`,
  );
}

// Evening on a flat course: a low sun and the field as dark shapes against it.
function evening() {
  const H = 780;
  const rnd = random(11);
  // The rail is darkened by replacing the two colour strings that rail() writes. If those change
  // there, the replacements here match nothing and the rail stays pale.
  return svgDoc(
    W,
    H,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#262b55"/><stop offset="0.4" stop-color="#a9507a"/>
         <stop offset="0.7" stop-color="#f29c4b"/><stop offset="0.9" stop-color="#ffd27a"/>
       </linearGradient>
       <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0" stop-color="#fff6d0"/><stop offset="0.35" stop-color="#ffe08a" stop-opacity="0.9"/>
         <stop offset="1" stop-color="#ffb04a" stop-opacity="0"/>
       </radialGradient>
       <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#2c3a1a"/><stop offset="1" stop-color="#10150a"/>
       </linearGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="5"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="900" cy="600" r="300" fill="url(#sun)"/>
     <circle cx="900" cy="600" r="70" fill="#fff3c4"/>
     ${clouds(rnd, 7, W, 70, 330, '#f0a07e')}
     <path d="M0 620 C200 590 420 604 640 612 C860 596 1060 598 1242 606 L1242 700 L0 700 Z" fill="#7a4a55"/>
     ${treeLine(rnd, W, 660, 22, '#4a2e38')}
     <path d="M0 700 C300 690 900 690 1242 698 L1242 ${H} L0 ${H} Z" fill="url(#ground)"/>
     ${field(
       [
         [40, 0.3],
         [300, 0],
         [560, 0.4],
         [800, 0.1],
         [1040, 0.5],
       ],
       712,
       1.75,
       ['#120d0c'],
     )}
     ${rail(W, 730, 60, 50, 7).replaceAll('#ffffff', '#3a3024').replaceAll('#f4f4f0', '#2a2219')}`,
  );
}

console.log('goodwood.jpg', writeJpeg('goodwood.jpg', afternoon(), W));
console.log('racing.jpg', writeJpeg('racing.jpg', evening(), W));
