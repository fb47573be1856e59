// The contrast ratio of a text colour on its background as the accessibility guidelines define
// it; a text colour with an alpha is laid over the background first.

type RGBA = [number, number, number, number];

/** The red, green, blue (0 to 255) and alpha (0 to 1) of a colour written #RRGGBB, rgb() or rgba(). */
export function channels(colour: string): RGBA {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4] ?? 1)];
  throw new Error(`not a colour this helper reads: ${colour}`);
}

function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** From 1 (the same) to 21 (black on white); `background` must be opaque. */
export function contrastRatio(text: string, background: string): number {
  const [r, g, b, alpha] = channels(text);
  const under = channels(background);
  const laid = [r, g, b].map((value, i) => value * alpha + under[i] * (1 - alpha));
  const [light, dark] = [luminance(laid), luminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
