/*
 * Reads the asset module as text, collects the picture paths in its require calls, and checks that
 * each file exists, decodes and has a sane size. JPEGs go through a decoder library, while PNGs
 * are walked chunk by chunk here. The list is built while the module loads, because it.each needs
 * its rows before any test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import jpeg from 'jpeg-js';

const root = path.resolve(__dirname, '..', '..', '..');
const assetsTs = fs.readFileSync(path.join(root, 'src/ui/assets.ts'), 'utf8');
const named = [...assetsTs.matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map((m) => m[1]);

/**
 * Samples per pixel for each PNG colour type: 0 is grey, 2 RGB, 3 a palette index, 4 grey with
 * alpha and 6 RGBA.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Width and height of a PNG after checking its chunks and inflating its pixels. */
function decodePng(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let at = 8;
  let header: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < data.length && !ended) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    expect(zlib.crc32(data.subarray(at + 4, at + 8 + length))).toBe(
      data.readUInt32BE(at + 8 + length),
    );
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') idat.push(body);
    ended = type === 'IEND';
    // A chunk is four bytes of length, four of type, the body and four of CRC, hence 12 beyond the
    // body.
    at += 12 + length;
  }
  expect(ended).toBe(true);
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8];
  // Rows are padded to whole bytes: 10 pixels of 1-bit grey need ceil(10 / 8) = 2 bytes.
  const rowBytes = Math.ceil((width * CHANNELS[header[9]] * bitDepth) / 8);
  expect(header[12]).toBe(0); // not interlaced: every row is one filter byte and its pixels
  expect(zlib.inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + rowBytes));
  return { width, height };
}

describe('pictures the app names', () => {
  it('finds the pictures in the module', () => {
    expect(named).toEqual(
      expect.arrayContaining(['assets/logo.png', 'assets/onboard.08.jpg', 'assets/256/gbr.png']),
    );
  });

  it.each(named)('%s exists, decodes as its kind and has a sane size', (file) => {
    const data = fs.readFileSync(path.join(root, file));
    const { width, height } = file.endsWith('.jpg')
      ? jpeg.decode(data, { maxMemoryUsageInMB: 64 })
      : decodePng(data);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(64);
    expect(Math.max(width, height)).toBeLessThanOrEqual(2048);
    if (file.endsWith('.jpg')) expect(data.length).toBeLessThan(200 * 1024);
  });
});
