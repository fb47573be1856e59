import { DEFAULT_DISPLAY, type DisplaySettings } from './displaySettings.types';
import { createDisplaySettings } from './displaySettingsStore';
import { textScaleOf } from './textScale';

export type { DisplaySettings, ReaderDisplay } from './displaySettings.types';

// The system's text size does not reach a page: the preview takes it from the address
// (`?textScale=1.5`), read once as the app starts, and the app's texts apply it themselves.
const textScale = typeof window === 'undefined' ? 1 : textScaleOf(window.location.search);

const media = (query: string): MediaQueryList | null =>
  typeof window === 'undefined' || !window.matchMedia ? null : window.matchMedia(query);
const contrastQuery = media('(prefers-contrast: more)');
const motionQuery = media('(prefers-reduced-motion: reduce)');

const { settings, update } = createDisplaySettings({
  ...DEFAULT_DISPLAY,
  fontScale: textScale,
  ownTextScale: textScale,
  moreContrast: contrastQuery?.matches ?? false,
  reduceMotion: motionQuery?.matches ?? false,
});

contrastQuery?.addEventListener('change', (event) => update({ moreContrast: event.matches }));
motionQuery?.addEventListener('change', (event) => update({ reduceMotion: event.matches }));

export const displaySettings: DisplaySettings = settings;
