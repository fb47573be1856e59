import type { DisplaySettings } from './displaySettings.types';

// The phone's module over React Native's own test doubles of the system's answers: the font
// scale as the app starts, and the accessibility settings as they answer and as they change.
type Listener = (value: never) => void;

/** A system's answer as the app starts; `'fails'` rejects, as a question the system cannot answer. */
type Answer = boolean | 'fails';
const answering = (answer: Answer) =>
  answer === 'fails' ? Promise.reject(new Error('no such setting')) : Promise.resolve(answer);

async function startPhoneModule({
  fontScale = 1,
  reduceMotion = false as Answer,
  darker = false as Answer,
  highText = false as Answer,
} = {}) {
  const listeners = new Map<string, Listener>();
  let settings!: DisplaySettings;
  // the module and the React Native it reads, both fresh
  jest.isolateModules(() => {
    const { AccessibilityInfo, Dimensions, PixelRatio } =
      jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => answering(reduceMotion));
    jest
      .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
      .mockImplementation(() => answering(darker));
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockImplementation(() => answering(highText));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as Listener);
      return { remove() {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_, listener) => {
      listeners.set('dimensions', listener as Listener);
      return { remove() {} } as ReturnType<typeof Dimensions.addEventListener>;
    });
    settings =
      jest.requireActual<typeof import('./displaySettings')>('./displaySettings').displaySettings;
  });
  // the system's first answers, and the failures of those it cannot give
  await new Promise((resolve) => setImmediate(resolve));
  const tell = (event: string, value: unknown) =>
    (listeners.get(event) as (v: unknown) => void)(value);
  return { settings, tell };
}

afterEach(() => jest.restoreAllMocks());

it('reads the font scale, contrast and motion the system has, and applies none of the scale itself', async () => {
  const { settings } = await startPhoneModule({ fontScale: 1.5, reduceMotion: true, darker: true });
  expect(settings.current()).toEqual({
    fontScale: 1.5,
    ownTextScale: 1,
    moreContrast: true,
    reduceMotion: true,
  });
});

it('follows the reader changing the settings while the app runs, and tells once per change', async () => {
  const { settings, tell } = await startPhoneModule();
  const told = jest.fn();
  settings.subscribe(told);
  const before = settings.current();

  tell('dimensions', { window: { fontScale: 2 } });
  tell('highTextContrastChanged', true);
  tell('reduceMotionChanged', true);
  expect(settings.current()).toEqual({
    fontScale: 2,
    ownTextScale: 1,
    moreContrast: true,
    reduceMotion: true,
  });
  expect(told).toHaveBeenCalledTimes(3);
  expect(before.fontScale).toBe(1);

  // more contrast stays while either system setting asks for it, and what stays so is no change
  const same = settings.current();
  tell('darkerSystemColorsChanged', true);
  tell('highTextContrastChanged', false);
  tell('reduceMotionChanged', true);
  expect(settings.current()).toBe(same);
  expect(told).toHaveBeenCalledTimes(3);
  tell('darkerSystemColorsChanged', false);
  expect(settings.current().moreContrast).toBe(false);
});

// Each phone asks for more contrast its own way (iOS darker colours, Android high-contrast text);
// either one asks for it, and a question the system cannot answer counts as no.
it.each<[string, Answer, Answer, boolean]>([
  ['neither is on', false, false, false],
  ['darker colours are on', true, false, true],
  ['high-contrast text is on', false, true, true],
  ['darker colours cannot be read, the text is plain', 'fails', false, false],
  ['high-contrast text cannot be read, the colours are plain', false, 'fails', false],
  ['neither can be read', 'fails', 'fails', false],
  ['high-contrast text is on, darker colours cannot be read', 'fails', true, true],
])('starts with more contrast as the system has it: %s', async (_, darker, highText, more) => {
  const { settings } = await startPhoneModule({ darker, highText, reduceMotion: 'fails' });
  expect(settings.current()).toEqual({
    fontScale: 1,
    ownTextScale: 1,
    moreContrast: more,
    reduceMotion: false,
  });
});
