/*
 * Bundles the app's pictures and country flags, and finds a flag by code and pixel size. Each
 * require takes a literal path because the bundler resolves image requires at build time, so a
 * picture cannot be chosen by a path put together at run time. The two flag tables carry the same
 * keys, one table per size, and flagSource picks the table first and the entry second.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's pictures, by the names the screens use. */
export const images = {
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  logosq: require('../../assets/logosq.png') as ImageSourcePropType,
  logowm1: require('../../assets/logowm1.png') as ImageSourcePropType,
  logowm2: require('../../assets/logowm2.png') as ImageSourcePropType,
  horse: require('../../assets/horse.png') as ImageSourcePropType,
  cap: require('../../assets/cap.png') as ImageSourcePropType,
  hat: require('../../assets/hat.png') as ImageSourcePropType,
  google: require('../../assets/google.png') as ImageSourcePropType,
  apple: require('../../assets/apple.png') as ImageSourcePropType,
  goodwood: require('../../assets/goodwood.jpg') as ImageSourcePropType,
  racing: require('../../assets/racing.jpg') as ImageSourcePropType,
  onboard: [
    require('../../assets/onboard.01.jpg') as ImageSourcePropType,
    require('../../assets/onboard.02.jpg') as ImageSourcePropType,
    require('../../assets/onboard.03.jpg') as ImageSourcePropType,
    require('../../assets/onboard.04.jpg') as ImageSourcePropType,
    require('../../assets/onboard.05.jpg') as ImageSourcePropType,
    require('../../assets/onboard.06.jpg') as ImageSourcePropType,
    require('../../assets/onboard.07.jpg') as ImageSourcePropType,
    require('../../assets/onboard.08.jpg') as ImageSourcePropType,
  ],
};

/**
 * Keys are lower case because flagSource lowers the code before it looks; a key with a capital
 * would never be found. Several flags are listed under two codes, such as gb and gbr or nz and
 * nzl, and each code has its own image file.
 */
const flags128: Record<string, ImageSourcePropType> = {
  usa: require('../../assets/128/usa.png'),
  can: require('../../assets/128/can.png'),
  gb: require('../../assets/128/gb.png'),
  gbr: require('../../assets/128/gbr.png'),
  fr: require('../../assets/128/fr.png'),
  fra: require('../../assets/128/fra.png'),
  ire: require('../../assets/128/ire.png'),
  aus: require('../../assets/128/aus.png'),
  nz: require('../../assets/128/nz.png'),
  nzl: require('../../assets/128/nzl.png'),
  hk: require('../../assets/128/hk.png'),
  hkg: require('../../assets/128/hkg.png'),
  sg: require('../../assets/128/sg.png'),
  sgp: require('../../assets/128/sgp.png'),
  jpn: require('../../assets/128/jpn.png'),
  kor: require('../../assets/128/kor.png'),
  chi: require('../../assets/128/chi.png'),
  chl: require('../../assets/128/chl.png'),
  saf: require('../../assets/128/saf.png'),
  zaf: require('../../assets/128/zaf.png'),
};

/**
 * Keep the same keys as flags128: a code added to one table alone would have a flag at one size
 * and give undefined at the other.
 */
const flags256: Record<string, ImageSourcePropType> = {
  usa: require('../../assets/256/usa.png'),
  can: require('../../assets/256/can.png'),
  gb: require('../../assets/256/gb.png'),
  gbr: require('../../assets/256/gbr.png'),
  fr: require('../../assets/256/fr.png'),
  fra: require('../../assets/256/fra.png'),
  ire: require('../../assets/256/ire.png'),
  aus: require('../../assets/256/aus.png'),
  nz: require('../../assets/256/nz.png'),
  nzl: require('../../assets/256/nzl.png'),
  hk: require('../../assets/256/hk.png'),
  hkg: require('../../assets/256/hkg.png'),
  sg: require('../../assets/256/sg.png'),
  sgp: require('../../assets/256/sgp.png'),
  jpn: require('../../assets/256/jpn.png'),
  kor: require('../../assets/256/kor.png'),
  chi: require('../../assets/256/chi.png'),
  chl: require('../../assets/256/chl.png'),
  saf: require('../../assets/256/saf.png'),
  zaf: require('../../assets/256/zaf.png'),
};

/**
 * The flag of a feed country code or region code (any case) at 128 or 256
 * pixels, or undefined for a code the app has no flag for.
 */
export function flagSource(code: string, size: 128 | 256): ImageSourcePropType | undefined {
  const table = size === 128 ? flags128 : flags256;
  const key = code.toLowerCase();
  // The own-key test keeps inherited object members out. For the code "constructor", a plain
  // table[key] would return a function instead of undefined.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
