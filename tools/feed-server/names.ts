/*
 * Makes up names of people, horses and sires, and short horse descriptions, by drawing from fixed
 * word pools. A name style selects the pools for people and horses, while sires and descriptions
 * use the same pools for every style. The functions keep no state between calls: all chance comes
 * from the caller's Rng, so the order of draws and of pool entries both shape the result. Only
 * horse names are kept distinct, and only within one call.
 */
import type { NameStyle } from './regions';
import type { Rng } from './random';

/** Word pools for generated names; apostrophes and accents on purpose. */

const EN_FIRST = [
  'Ryan',
  'Oisín',
  'William',
  'Hollie',
  'Tom',
  'Rachael',
  'Seán',
  'Luke',
  'Chloé',
  'Jamie',
  'Darragh',
  'Irad',
  'Joel',
  'Flavien',
  'Tyler',
  'Jessica',
  'Kerrin',
  'Brodie',
  'Ciarán',
  'Zoë',
  'Mikaela',
  'Dylan',
  'Gavin',
  'Aidan',
  'Nathan',
  'Rossa',
  'Siobhán',
  'Craig',
  'Blake',
  'Paddy',
];
/**
 * One entry holds a space of its own, so a full name cannot be split back into first and last name
 * at its spaces.
 */
const EN_LAST = [
  "O'Brien",
  "O'Neill",
  "D'Arcy",
  'McCarthy',
  'Doyle',
  'Murphy',
  'Fitzgerald',
  'Walsh',
  'Henderson',
  'Hughes',
  'Crowley',
  'Marquand',
  'Kingscote',
  'Buick',
  'Saez',
  'Ortiz',
  'Prat',
  'Rosario',
  'Lanerie',
  'Geroux',
  'Bowman',
  'McDonald',
  'Shinn',
  'Zahra',
  'Brennan',
  'MacDonnell',
  'Ó Súilleabháin',
  'Kavanagh',
  'Lynch',
  'Delaney',
  'Keane',
  'Moloney',
];
const FR_FIRST = [
  'Aurélien',
  'Maxime',
  'Stéphane',
  'Mickaël',
  'Cristian',
  'Théo',
  'Clément',
  'Hugo',
  'Coralie',
  'Delphine',
  'Jérôme',
  'Loïc',
  'Anaïs',
  'François',
  'Benoît',
];
const FR_LAST = [
  'Lemaître',
  'Guyon',
  'Pasquier',
  'Barzalona',
  'Demuro',
  'Bachelot',
  'Lecœuvre',
  'Mossé',
  'Boudot',
  "d'Andigné",
  'Hérault',
  'Thévenet',
  'Rouget',
  'Fabre',
  'Chappet',
  'Dubois',
];
const ES_FIRST = [
  'José',
  'Jaime',
  'Joaquín',
  'Gonzalo',
  'Benjamín',
  'Matías',
  'Andrés',
  'Héctor',
  'Cristóbal',
  'Sofía',
  'Ignacio',
  'Tomás',
];
const ES_LAST = [
  'Muñoz',
  'Rodríguez',
  'Núñez',
  'Ibáñez',
  'Peña',
  'Castillo',
  'Valdés',
  'Fernández',
  'Gutiérrez',
  'Álvarez',
  'Ortúzar',
  'Riquelme',
];
const JA_FIRST = [
  'Yuga',
  'Takeshi',
  'Yutaka',
  'Kōhei',
  'Ryūsei',
  'Mirai',
  'Kazuo',
  'Shū',
  'Yūichi',
  'Hiroshi',
  'Kenji',
  'Daichi',
];
const JA_LAST = [
  'Kawada',
  'Yokoyama',
  'Takeda',
  'Sakai',
  'Iwata',
  'Fukunaga',
  'Matsuyama',
  'Ōno',
  'Tsumura',
  'Nishimura',
  'Satō',
  'Kōno',
];
const KO_FIRST = [
  'Min-jun',
  'Seo-yeon',
  'Ji-hoon',
  'Hye-jin',
  'Dong-hyun',
  'Sung-min',
  'Jae-won',
  'Eun-ji',
  'Tae-yang',
  'Young-ho',
];
const KO_LAST = ['Kim', 'Lee', 'Park', 'Choi', 'Jung', 'Kang', 'Cho', 'Yoon', 'Jang', 'Lim'];
const ZH_FIRST = [
  'Ka-chun',
  'Wai-ho',
  'Chi-keung',
  'Man-lok',
  'Ho-yin',
  'Siu-fai',
  'Kwok-wing',
  'Tsz-chun',
  'Lok-yan',
  'Yiu-ming',
];
const ZH_LAST = ['Chan', 'Wong', 'Leung', 'Lui', 'Ho', 'Yiu', 'Cheung', 'Tsui', 'Lor', 'Ng'];

const EN_WORDS_A = [
  'Golden',
  'Silver',
  'Midnight',
  'Wild',
  'Royal',
  'Lucky',
  'Bold',
  'Quiet',
  'Northern',
  'Crimson',
  'Secret',
  'Brave',
  'Storm',
  'Misty',
  'Emerald',
  'Rapid',
  'Highland',
  'Velvet',
  'Copper',
  'Shadow',
];
const EN_WORDS_B = [
  'Dancer',
  'Arrow',
  'Harbour',
  'Legend',
  'Spirit',
  'Venture',
  'Echo',
  'Meadow',
  'Thunder',
  'Whisper',
  'Ranger',
  'Comet',
  'Falcon',
  'Voyage',
  'Charm',
  'Rebel',
  'Crown',
  'Breeze',
  'Anthem',
  'Lantern',
];
const EN_POSSESSIVE = [
  "O'Leary's",
  "Paddy's",
  "Molly's",
  "Gran's",
  "Fitzy's",
  "Kitty's",
  "Captain's",
  "Skipper's",
  "Murphy's",
  "Nana's",
];
const FR_NAMES_A = [
  'Belle',
  'Rêve',
  'Étoile',
  'Beau',
  'Prince',
  'Reine',
  'Cœur',
  'Fleur',
  'Lune',
  'Éclat',
];
const FR_NAMES_B = [
  "d'Or",
  "d'Été",
  'du Nord',
  'de Lune',
  'Époque',
  'Célèste',
  "d'Argent",
  'des Prés',
  'Noir',
  'Doré',
];
const ES_NAMES_A = [
  'Niño',
  'Señor',
  'Don',
  'Gran',
  'Dulce',
  'Rey',
  'Corazón',
  'Caballero',
  'Estrella',
  'Sueño',
];
const ES_NAMES_B = [
  'Bravo',
  'Rápido',
  'Andaluz',
  'del Sur',
  'Pícaro',
  'Valiente',
  'de Plata',
  'Mágico',
  'Alegría',
  'Cóndor',
];
const JA_NAMES_A = [
  'Kitasan',
  'Gold',
  'Satono',
  'Deep',
  'Danon',
  'T M',
  'Lucky',
  'Sound',
  'Meisho',
  'Admire',
];
const JA_NAMES_B = [
  'Kaze',
  'Dream',
  'Crown',
  'Impact',
  'Sky',
  'Kōsei',
  'Rising',
  'Hikari',
  'Tsubasa',
  'Ōji',
];

const SIRES = [
  'Galileo',
  'Dubawi',
  'Frankel',
  'Into Mischief',
  'Kingman',
  'Sea The Stars',
  'Lope de Vega',
  'Tapit',
  'Siyouni',
  'Le Havre',
  'Fastnet Rock',
  'Snitzel',
  'Deep Impact',
  'Kitasan Black',
];
const COLOURS = ['b', 'br', 'ch', 'gr', 'bl'];
const SEXES = ['g', 'c', 'f', 'm', 'h'];

/**
 * The first list holds given names and the second family names, whatever order they are printed
 * in. A style without a case here falls back to the English pools.
 */
function people(style: NameStyle): [readonly string[], readonly string[]] {
  switch (style) {
    case 'french':
      return [FR_FIRST, FR_LAST];
    case 'spanish':
      return [ES_FIRST, ES_LAST];
    case 'japanese':
      return [JA_FIRST, JA_LAST];
    case 'korean':
      return [KO_FIRST, KO_LAST];
    case 'chinese':
      return [ZH_FIRST, ZH_LAST];
    default:
      return [EN_FIRST, EN_LAST];
  }
}

/** A person's name; Korean and Chinese names put the family name first. */
export function personName(rng: Rng, style: NameStyle): string {
  const [first, last] = people(style);
  const f = rng.pick(first);
  const l = rng.pick(last);
  // Returning here skips the chance draw below, so these two styles use up two draws and the
  // others three. The given name is also never cut to an initial.
  if (style === 'korean' || style === 'chinese') return `${l} ${f}`;
  // With Ryan and Doyle this gives "R. Doyle" or "Ryan Doyle". The initial is a single UTF-16
  // unit, which suits the pools because their given names start with plain letters. Results can
  // repeat, and different given names can shorten to the same text.
  return rng.chance(0.3) ? `${f[0]}. ${l}` : `${f} ${l}`;
}

/** Every plain horse name of a style, in a fixed order. */
function horseNameSpace(style: NameStyle): string[] {
  // Joins each word of the first list with each of the second, so two lists of 10 give 100 names.
  // They stay distinct only while neither pool repeats a word.
  const pairs = (a: readonly string[], b: readonly string[]) =>
    a.flatMap((x) => b.map((y) => `${x} ${y}`));
  switch (style) {
    case 'french':
      return pairs(FR_NAMES_A, FR_NAMES_B);
    case 'spanish':
      return pairs(ES_NAMES_A, ES_NAMES_B);
    case 'japanese':
      return pairs(JA_NAMES_A, JA_NAMES_B);
    // Korean and Chinese have no horse pools, so they get English horse names although their
    // people have pools of their own. The three groups hold 20 × 20 = 400, 10 × 20 = 200 and 20 ×
    // 4 = 80 names, 680 in all.
    default:
      return [
        ...pairs(EN_WORDS_A, EN_WORDS_B),
        ...pairs(EN_POSSESSIVE, EN_WORDS_B),
        ...EN_WORDS_B.flatMap((b) => ['s', ' Du Lac', ' Café', ' Noël'].map((end) => b + end)),
      ];
  }
}

/** Where horses were bred, as cards print it after the name of an imported horse. */
const BRED_IN = ['IRE', 'GB', 'FR', 'USA', 'GER', 'AUS', 'NZ', 'JPN', 'ARG', 'SAF', 'BRZ', 'ITY'];

/**
 * `count` different horse names in a random order: the plain names first,
 * then, for a busy day, the same names of horses bred abroad.
 */
export function distinctHorseNames(rng: Rng, style: NameStyle, count: number): string[] {
  const plain = horseNameSpace(style);
  // Shuffles a copy, because the rounds below build on the plain list again and should not depend
  // on whether the shuffle works in place.
  const out = rng.shuffle(plain.slice());
  // Each round adds the whole name space once more under a new suffix. For 250 French names, the
  // 100 plain ones are followed by 100 with (IRE) and 100 with (GB), and the final slice drops the
  // last 50. The name space must not be empty, or this loop would never end.
  for (let k = 0; out.length < count; k++) {
    // The 12 country codes serve rounds 0 to 11; from round 12 on a number takes over, starting at
    // (13), so the suffix stays unique however large the count is.
    const suffix = k < BRED_IN.length ? ` (${BRED_IN[k]})` : ` (${k + 1})`;
    out.push(...rng.shuffle(plain.map((name) => name + suffix)));
  }
  // A count below the size of the name space takes the loop zero times, and this cut alone sets
  // the length; a count of 0 gives an empty list.
  return out.slice(0, count);
}

/**
 * Each call draws afresh from the whole pool, so several horses can share a sire.
 */
export function sireName(rng: Rng): string {
  return rng.pick(SIRES);
}

/** Colour, sex and age, as a card prints it: "b g 5". */
export function horseDescription(rng: Rng, age: number): string {
  // Colour is drawn before sex, and swapping the two would change the text for the same random
  // sequence. The age is printed as given, without a range check.
  return `${rng.pick(COLOURS)} ${rng.pick(SEXES)} ${age}`;
}
