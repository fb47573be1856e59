// Deterministic pseudo-random numbers, so the fixtures, pictures and forecasts are the same on
// every run and every machine.

/** A stable 32-bit hash of a text (FNV-1a). */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A generator of numbers in [0, 1) for a seed (mulberry32).
 * @param {number | string} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  let state = typeof seed === 'string' ? hashText(seed) : seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { seededRandom, hashText };
