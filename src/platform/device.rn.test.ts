import { Platform } from 'react-native';

// The component tests run once as each phone (jest.config.js); this file checks that the two
// runs really are an iPhone and an Android phone, and that the device module tells them apart.
const { testedPhone } = globalThis as unknown as { testedPhone: 'ios' | 'android' };
const { device } = jest.requireActual<typeof import('./device')>('./device');

it('runs as the phone its project names, and tells an Android phone from an iPhone', () => {
  expect(Platform.OS).toBe(testedPhone);
  expect(device.isAndroid()).toBe(testedPhone === 'android');
});
