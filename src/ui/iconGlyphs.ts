// Written by scripts/iconFont.js from the glyph maps of @expo/vector-icons; run it again
// rather than editing here, so that the subset fonts in assets/fonts/ hold every glyph.

export const materialIconsGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-upward': 0xe5d8,
  autorenew: 0xe863,
  bookmark: 0xe866,
  cancel: 0xe5c9,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  home: 0xe88a,
  refresh: 0xe5d5,
  'wb-sunny': 0xe430,
} as const;

export const ioniconsGlyphs = {
  'share-outline': 0xf572,
} as const;
