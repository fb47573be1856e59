import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// The phone module itself, over stand-ins for the browser sheet and the system's opener; it runs
// as each phone in turn (jest.config.js), and each phone has its own row of the table.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const { testedPhone } = globalThis as unknown as { testedPhone: 'ios' | 'android' };
const { externalURLOpener } = jest.requireActual<typeof import('./urlOpener')>('./urlOpener');

type Way = 'browser sheet' | 'system';
const ways: Record<string, Record<'ios' | 'android', Way>> = {
  'https://promo.example/': { ios: 'browser sheet', android: 'system' },
  'HTTP://promo.example/a?b=c': { ios: 'browser sheet', android: 'system' },
  'mailto:desk@news.example': { ios: 'system', android: 'system' },
  'pagelight://article?id=1': { ios: 'system', android: 'system' },
  // a web address further in is no web page of its own
  'pagelight://open?url=https://promo.example/': { ios: 'system', android: 'system' },
};

it.each(Object.entries(ways))('opens %s the way this phone does', async (url, way) => {
  const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const sheet = jest.mocked(WebBrowser.openBrowserAsync);
  sheet.mockClear();
  await externalURLOpener.open(url);
  const expected = way[testedPhone];
  expect(sheet.mock.calls).toEqual(expected === 'browser sheet' ? [[url]] : []);
  expect(system.mock.calls).toEqual(expected === 'system' ? [[url]] : []);
  system.mockRestore();
});
