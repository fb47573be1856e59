import { AppState, type AppStateStatus } from 'react-native';

// The phone module itself, over the app's state as React Native reports it.
const { reconnection } = jest.requireActual<typeof import('./reconnection')>('./reconnection');

it('tells of each return from the background, not of a glance at the shade or the switcher', () => {
  let report: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    report = handler;
    return { remove };
  });
  const heard = jest.fn();
  const stop = reconnection.subscribe(heard);
  const told: number[] = [];
  // iOS passes through inactive both ways; Android goes straight to the background and back
  const states: AppStateStatus[] = ['inactive', 'active', 'inactive', 'background', 'inactive'];
  for (const state of [...states, 'active', 'background', 'active', 'active'] as const) {
    report(state);
    told.push(heard.mock.calls.length);
  }
  expect(told).toEqual([0, 0, 0, 0, 0, 1, 1, 2, 2]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
