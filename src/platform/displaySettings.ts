import { AccessibilityInfo, Dimensions, PixelRatio } from 'react-native';

import { DEFAULT_DISPLAY, type DisplaySettings } from './displaySettings.types';
import { createDisplaySettings } from './displaySettingsStore';

export type { DisplaySettings, ReaderDisplay } from './displaySettings.types';

// The system draws every text at the reader's size by itself, so the app applies none of it.
const { settings, update } = createDisplaySettings({
  ...DEFAULT_DISPLAY,
  fontScale: PixelRatio.getFontScale(),
});

Dimensions.addEventListener('change', ({ window }) => update({ fontScale: window.fontScale }));

// iOS's "Increase Contrast" and Android's high-contrast text; each platform answers false to the
// other's question.
const contrast = { darker: false, highText: false };
const contrastChanged = (change: Partial<typeof contrast>) => {
  Object.assign(contrast, change);
  update({ moreContrast: contrast.darker || contrast.highText });
};
const ignore = () => {};
AccessibilityInfo.isDarkerSystemColorsEnabled().then(
  (darker) => contrastChanged({ darker }),
  ignore,
);
AccessibilityInfo.isHighTextContrastEnabled().then(
  (highText) => contrastChanged({ highText }),
  ignore,
);
AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (darker) =>
  contrastChanged({ darker }),
);
AccessibilityInfo.addEventListener('highTextContrastChanged', (highText) =>
  contrastChanged({ highText }),
);

AccessibilityInfo.isReduceMotionEnabled().then((reduceMotion) => update({ reduceMotion }), ignore);
AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion) =>
  update({ reduceMotion }),
);

export const displaySettings: DisplaySettings = settings;
