/*
 * Checks the phone's messaging wrapper against mocked Firebase functions: tokens, the permission
 * request, tapped messages and the message that started the app. The tests also check that the
 * default instance is handed to the library, and that a missing message and a message without data
 * stay distinct.
 */
import * as firebase from '@react-native-firebase/messaging';

import type { Messaging } from './messaging.types';

// The phone module over a stand-in for the messaging library's calls on its default instance.
jest.mock('@react-native-firebase/messaging', () => {
  // Created once, outside getMessaging, so that every call returns the same object and the tests
  // can compare it with what the library functions received.
  const instance = { name: 'default messaging' };
  return {
    getMessaging: () => instance,
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(),
    getAPNSToken: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    getInitialNotification: jest.fn(),
  };
});

const { messaging } = jest.requireActual<{ messaging: Messaging }>('./messaging');
const library = jest.mocked(firebase);
const instance = firebase.getMessaging();

it.each([
  ['a token', 'fcm-token', 'fcm-token'],
  ['an empty token', '', null],
  ['no token', null, null],
])('gives %s as the platform has it (no empty token to send)', async (_, given, token) => {
  // The "once" answers serve a single call each, so no row leaves its token behind for the next.
  library.getToken.mockResolvedValueOnce(given as string);
  library.getAPNSToken.mockResolvedValueOnce(given);
  expect([await messaging.getToken(), await messaging.getAPNSToken()]).toEqual([token, token]);
  expect(library.getToken).toHaveBeenLastCalledWith(instance);
  expect(library.getAPNSToken).toHaveBeenLastCalledWith(instance);
});

it('asks the permissions it is given, of the default instance', async () => {
  const options = {
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  };
  await expect(messaging.requestPermission(options)).resolves.toBeUndefined();
  // Comparing the whole call list proves that there was exactly one request, with these options
  // unchanged.
  expect(library.requestPermission.mock.calls).toEqual([[instance, options]]);
});

it('hands on the data of a tapped message, an empty map for a message without, and stops when told', () => {
  const stop = jest.fn();
  library.onNotificationOpenedApp.mockReturnValueOnce(stop);
  const listener = jest.fn();
  const unsubscribe = messaging.onNotificationOpenedApp(listener);
  // The first recorded call holds the instance and the callback that the wrapper put around the
  // listener. Calling that callback plays the part of the library reporting a tap.
  const [[on, tapped]] = library.onNotificationOpenedApp.mock.calls as unknown as [
    [unknown, (message: { data?: object }) => void],
  ];
  expect(on).toBe(instance);
  tapped({ data: { url: 'https://news.example/1' } });
  tapped({});
  expect(listener.mock.calls).toEqual([[{ url: 'https://news.example/1' }], [{}]]);
  unsubscribe();
  expect(stop).toHaveBeenCalledTimes(1);
});

// Null says that no message started the app, while an empty map says that one did but carried no
// data. The second and third rows would be confused with the first if the wrapper tested the data
// and not the message.
it.each([
  ['no message started the app', null, null],
  ['a message with data', { data: { id: '7' } }, { id: '7' }],
  ['a message without data', {}, {}],
])('gives the starting message’s data when %s', async (_, message, data) => {
  library.getInitialNotification.mockResolvedValueOnce(message as never);
  expect(await messaging.getInitialNotification()).toEqual(data);
  expect(library.getInitialNotification).toHaveBeenLastCalledWith(instance);
});
