#!/usr/bin/env node
// Draws Android's notification small icon from the app's icon: the white letter of
// assets/images/icon.png, alone and white on transparent (Android paints a small icon from its
// alpha only, so the orange square would come out as a blank one), at the five screen densities.
// Run it after a change to the app's icon:
//
//   node scripts/notificationIcon.js
//
// It writes assets/images/notification-icon/<density>.png; commit them. app.config.ts copies
// them into the generated Android project as @drawable/notification_icon.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { encodePng } = require('../demo/png');

const ROOT = path.join(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets', 'images', 'icon.png');
const OUT_DIR = path.join(ROOT, 'assets', 'images', 'notification-icon');

/** Android's densities and a 24 dp icon's side in pixels at each. */
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/** The letter's height: the 20 dp live area of a 24 dp status bar icon. */
const LIVE_AREA = 20 / 24;

const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Reads a PNG of grey or RGB samples, with or without alpha, at 8 or 16 bits and without
 * interlacing (what the app's assets use); anything else is refused rather than misread.
 * @param {Buffer} file
 * @returns {{ width: number, height: number, channels: number, pixels: Float64Array }} samples
 *   from 0 to 1, row by row
 */
function decodePng(file) {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let header;
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  const channels = CHANNELS[colourType];
  if (!channels || (depth !== 8 && depth !== 16) || interlace !== 0) {
    throw new Error(
      `unsupported PNG: colour type ${colourType}, ${depth} bits, interlace ${interlace}`,
    );
  }
  const bytesPerPixel = (channels * depth) / 8;
  const stride = width * bytesPerPixel;
  const raw = zlib.inflateSync(Buffer.concat(data));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= bytesPerPixel ? out[i - bytesPerPixel] : 0;
      const up = above[i];
      const upLeft = i >= bytesPerPixel ? above[i - bytesPerPixel] : 0;
      let predicted;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else throw new Error(`unknown PNG filter ${filter}`);
      out[i] = (line[i] + predicted) & 0xff;
    }
  }
  const pixels = new Float64Array(width * height * channels);
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = depth === 16 ? rows.readUInt16BE(i * 2) / 65535 : rows[i] / 255;
  }
  return { width, height, channels, pixels };
}

/**
 * How much of each pixel the white letter covers, from 0 to 1: an anti-aliased edge is a blend of
 * the square's colour (its corner pixel) and white, so the blend's share of white is the cover.
 */
function letterCover({ width, height, channels, pixels }) {
  const background = [0, 1, 2].map((c) => pixels[c]);
  const span = background.map((value) => 1 - value);
  const spanSquared = span.reduce((sum, d) => sum + d * d, 0);
  const cover = new Float64Array(width * height);
  for (let i = 0; i < cover.length; i++) {
    let along = 0;
    for (let c = 0; c < 3; c++) along += (pixels[i * channels + c] - background[c]) * span[c];
    cover[i] = Math.min(1, Math.max(0, along / spanSquared));
  }
  return cover;
}

/** The smallest box holding every pixel the letter covers. */
function coveredBox(cover, width, height) {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (cover[y * width + x] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('the icon has no white letter to draw');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The weights by which `size` output cells, each `scale` source pixels wide and starting at
 * source position `start`, take the source pixels 0…`length`-1: each cell averages the source
 * it overlaps, parts of pixels included, and what lies outside the source counts as empty.
 */
function boxWeights(size, start, scale, length) {
  return Array.from({ length: size }, (_, cell) => {
    const from = start + cell * scale;
    const to = from + scale;
    const weights = [];
    for (let p = Math.max(0, Math.floor(from)); p < Math.min(length, Math.ceil(to)); p++) {
      const overlap = Math.min(to, p + 1) - Math.max(from, p);
      if (overlap > 0) weights.push([p, overlap / scale]);
    }
    return weights;
  });
}

/** The letter centred on a `side`-pixel square, its height the live area's. */
function drawIcon(cover, width, height, box, side) {
  const scale = box.height / (side * LIVE_AREA);
  const startX = box.left + box.width / 2 - (side * scale) / 2;
  const startY = box.top + box.height / 2 - (side * scale) / 2;
  const columns = boxWeights(side, startX, scale, width);
  const rows = boxWeights(side, startY, scale, height);
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let alpha = 0;
      for (const [sy, wy] of rows[y]) {
        for (const [sx, wx] of columns[x]) alpha += cover[sy * width + sx] * wx * wy;
      }
      rgba.set([255, 255, 255, Math.round(Math.min(1, alpha) * 255)], (y * side + x) * 4);
    }
  }
  return encodePng(side, side, rgba);
}

function main() {
  const icon = decodePng(fs.readFileSync(SOURCE));
  const cover = letterCover(icon);
  const box = coveredBox(cover, icon.width, icon.height);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [density, side] of Object.entries(DENSITIES)) {
    const file = path.join(OUT_DIR, `${density}.png`);
    fs.writeFileSync(file, drawIcon(cover, icon.width, icon.height, box, side));
    console.log(`${path.relative(ROOT, file)}: ${side}×${side}, ${fs.statSync(file).size} bytes`);
  }
}

if (require.main === module) main();

module.exports = { DENSITIES, decodePng };
