/** The text sizes the app is laid out for, as multiples of the normal size. */
export const MIN_TEXT_SCALE = 1;
export const MAX_TEXT_SCALE = 2;

/**
 * The text size that a page address asks for with `?textScale=`, kept within the sizes the app
 * is laid out for; 1 when it asks for none or for something that is not a number.
 */
export function textScaleOf(search: string): number {
  const asked = new URLSearchParams(search).get('textScale');
  // no value, and a blank one, read as 0, which the bounds raise to the smallest size
  const scale = Number(asked);
  if (!Number.isFinite(scale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}
