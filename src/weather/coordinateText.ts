/**
 * A coordinate as the weather service reads it: the shortest text that reads back as the same
 * double, with ".0" on whole values (35 → "35.0") and exponent form for tiny ones (5e-7).
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a coordinate must be a finite number');
  // String() of -0 drops the sign, which would read back as another double
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
