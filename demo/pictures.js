// The demo's pictures, drawn here from a seed: article pictures, source icons and the banner.
// Each is a PNG made of simple shapes, different per article and the same on every run.
const { encodePng } = require('./png');
const { seededRandom } = require('./seededRandom');

// Taken once: a global looked up per pixel is slow where the module runs in a vm context (Jest).
const { abs, floor, max, min, round, sin, sqrt } = Math;

/** [r, g, b] for a hue in degrees and saturation and lightness in 0..1. */
function hsl(hue, saturation, lightness) {
  const a = saturation * min(lightness, 1 - lightness);
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return round(255 * (lightness - a * max(-1, min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => round(a[i] + (b[i] - a[i]) * t));
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which `paint(x, y)` returns a colour ([r, g, b] or [r, g, b, a]). */
  each(paint) {
    const { width, height, pixels } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const colour = paint(x, y);
        if (!colour) continue;
        const i = (y * width + x) * 4;
        const alpha = colour.length > 3 ? colour[3] : 255;
        if (alpha === 255) {
          pixels[i] = colour[0];
          pixels[i + 1] = colour[1];
          pixels[i + 2] = colour[2];
          pixels[i + 3] = 255;
          continue;
        }
        const t = alpha / 255;
        const under = pixels[i + 3] / 255;
        for (let c = 0; c < 3; c++) pixels[i + c] = round(colour[c] * t + pixels[i + c] * (1 - t));
        pixels[i + 3] = round(255 * (t + under * (1 - t)));
      }
    }
  }

  png() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

// 5x7 letters for the banner's lettering; only the ones it spells.
const LETTERS = {
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Whether the pixel (x, y) is inked by `text` drawn with cells of `cell` pixels from (left, top). */
function lettering(text, cell, left, top) {
  return (x, y) => {
    const column = floor((x - left) / cell);
    const row = floor((y - top) / cell);
    if (column < 0 || row < 0 || row >= 7) return false;
    const letter = LETTERS[text[floor(column / 6)]];
    const within = column % 6;
    return Boolean(letter) && within < 5 && letter[row][within] === '1';
  };
}

const PICTURE_WIDTH = 480;
const PICTURE_HEIGHT = 270;

/**
 * An article's picture: a gradient in the category's hue under one of four patterns.
 * @param {string} seed the article's id
 * @param {number} hue the category's hue in degrees
 */
function drawArticlePicture(seed, hue) {
  const random = seededRandom(`picture:${seed}`);
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  const shade = hue + (random() - 0.5) * 40;
  const top = hsl(shade, 0.55, 0.72);
  const bottom = hsl(shade + 20, 0.6, 0.42);
  // one colour per row, mixed once
  const rows = Array.from({ length: PICTURE_HEIGHT }, (_, y) =>
    mix(top, bottom, y / PICTURE_HEIGHT),
  );
  canvas.each((x, y) => rows[y]);
  const accent = [...hsl(shade + 180, 0.5, 0.85), 150];
  const pattern = floor(random() * 4);
  if (pattern === 0) {
    const width = 18 + floor(random() * 30);
    canvas.each((x, y) => (floor((x + y) / width) % 2 === 0 ? accent : null));
  } else if (pattern === 1) {
    const bubbles = Array.from({ length: 7 }, () => ({
      x: random() * PICTURE_WIDTH,
      y: random() * PICTURE_HEIGHT,
      r: 20 + random() * 60,
    }));
    canvas.each((x, y) =>
      bubbles.some((b) => (x - b.x) ** 2 + (y - b.y) ** 2 < b.r ** 2) ? accent : null,
    );
  } else if (pattern === 2) {
    const tile = 30 + floor(random() * 30);
    canvas.each((x, y) => ((floor(x / tile) + floor(y / tile)) % 2 === 0 ? accent : null));
  } else {
    const sun = { x: 80 + random() * 320, y: 50 + random() * 40, r: 34 };
    const hill = [...hsl(shade + 90, 0.35, 0.35), 230];
    const phase = random() * 6;
    canvas.each((x, y) => {
      if (y > 190 + 25 * sin(x / 60 + phase)) return hill;
      return (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2 ? [255, 236, 170, 230] : null;
    });
  }
  return canvas.png();
}

const ICON_SIZE = 64;

/**
 * A source's icon: a round tile in its colour with a white mark.
 * @param {number} hue
 * @param {number} mark 0 circle, 1 diamond, 2 bars, 3 ring, 4 triangle
 */
function drawSourceIcon(hue, mark) {
  const canvas = new Canvas(ICON_SIZE, ICON_SIZE);
  const tile = hsl(hue, 0.65, 0.45);
  const white = [255, 255, 255];
  const c = ICON_SIZE / 2;
  canvas.each((x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    if (dx * dx + dy * dy > (c - 1) ** 2) return null;
    const d = sqrt(dx * dx + dy * dy);
    const inked = [
      d < 13,
      abs(dx) + abs(dy) < 17,
      abs(dy) < 15 && abs(dx) < 15 && floor((dx + 15) / 6) % 2 === 0,
      d > 10 && d < 17,
      dy < 12 && dy > -14 && abs(dx) < (dy + 14) * 0.6,
    ][mark % 5];
    return inked ? white : tile;
  });
  return canvas.png();
}

const BANNER_WIDTH = 800;
const BANNER_HEIGHT = 420;

/** The promotion banner: warm stripes with the app's name in block letters. */
function drawBanner() {
  const canvas = new Canvas(BANNER_WIDTH, BANNER_HEIGHT);
  const left = hsl(28, 0.95, 0.55);
  const right = hsl(350, 0.75, 0.55);
  canvas.each((x, y) => {
    const base = mix(left, right, x / BANNER_WIDTH);
    return floor((x - y * 0.6) / 40) % 2 === 0 ? mix(base, [255, 255, 255], 0.12) : base;
  });
  const title = lettering('PAGELIGHT', 12, (BANNER_WIDTH - 9 * 6 * 12) / 2 + 6, 120);
  const subtitle = lettering('DEMO', 10, (BANNER_WIDTH - 4 * 6 * 10) / 2 + 5, 260);
  canvas.each((x, y) => (title(x, y) || subtitle(x, y) ? [255, 255, 255] : null));
  return canvas.png();
}

module.exports = { drawArticlePicture, drawSourceIcon, drawBanner };
