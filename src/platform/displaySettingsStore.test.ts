/*
 * Checks the display settings store by feeding it through update and watching current and
 * subscribe. Identity carries meaning here: toBe proves that no new object was made, which toEqual
 * could not.
 */
import { DEFAULT_DISPLAY } from './displaySettings.types';
import { createDisplaySettings } from './displaySettingsStore';

describe('the display settings a platform file feeds', () => {
  it('keeps the same object until a setting changes, and tells each listener once per change', () => {
    const { settings, update } = createDisplaySettings(DEFAULT_DISPLAY);
    const first = jest.fn();
    const second = jest.fn();
    settings.subscribe(first);
    const stopSecond = settings.subscribe(second);
    expect(settings.current()).toBe(DEFAULT_DISPLAY);

    // what is already so is no change, given alone or with the rest
    update({ reduceMotion: false });
    update({ ...DEFAULT_DISPLAY });
    update({});
    expect(settings.current()).toBe(DEFAULT_DISPLAY);
    expect(first).not.toHaveBeenCalled();

    update({ fontScale: 1.5 });
    const grown = settings.current();
    expect(grown).toEqual({ ...DEFAULT_DISPLAY, fontScale: 1.5 });
    // A change builds a new object, so the shared defaults that the store started from stay as
    // they were.
    expect(DEFAULT_DISPLAY.fontScale).toBe(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    stopSecond();
    update({ moreContrast: true, reduceMotion: true });
    expect(settings.current()).toEqual({
      ...DEFAULT_DISPLAY,
      fontScale: 1.5,
      moreContrast: true,
      reduceMotion: true,
    });
    // Two settings in one update make one call, and the stopped listener stays at 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  it('tells every listener of a change, also when one of them stops listening as it hears it', () => {
    const { settings, update } = createDisplaySettings(DEFAULT_DISPLAY);
    const heard: string[] = [];
    const stop = settings.subscribe(() => {
      heard.push('first');
      stop();
    });
    settings.subscribe(() => heard.push('second'));
    // This round still reaches the second listener although the first leaves in the middle of it;
    // the next round reaches the second alone.
    update({ ownTextScale: 2 });
    update({ ownTextScale: 1 });
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
