/** The weather tab's orange: the place, the temperatures and the glyphs. */
export const mainColor = '#F57C00';
