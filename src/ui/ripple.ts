// Apart from the theme, so that the page's early script (which has no React) gives its touch
// feedback in it too.

/** Touch feedback on cards and the banner: the accent at 30 of 255. */
export const ACCENT_RIPPLE = 'rgba(239, 108, 0, 0.118)';
