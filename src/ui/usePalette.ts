import { paletteOf, type Palette } from './theme';
import { useIsDark } from './useIsDark';
import { useReaderDisplay } from './useReaderDisplay';

/** The colours of the theme shown, shaded for the reader's contrast setting. */
export function usePalette(): Palette {
  const dark = useIsDark();
  const { moreContrast } = useReaderDisplay();
  return paletteOf({ dark, moreContrast });
}
