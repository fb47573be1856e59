/*
 * Runs untilLoaded with a loader that counts its calls and a wait that just records the pauses, so
 * no real time passes.
 */
import { untilLoaded } from './untilLoaded';

describe('a screen’s code loaded until it comes', () => {
  it('asks again after each failure, after the pauses in turn and then the last one, and gives what came', async () => {
    let calls = 0;
    const load = () =>
      ++calls < 6 ? Promise.reject(new Error('offline')) : Promise.resolve('code');
    const waited: number[] = [];
    const wait = (ms: number) => {
      waited.push(ms);
      return Promise.resolve();
    };
    await expect(untilLoaded(load, [1, 2, 5], wait)).resolves.toBe('code');
    // Calls 1 to 5 fail, so there are five pauses: tries 0, 1 and 2 take 1, 2 and 5, and tries 3
    // and 4 stay at the last index.
    expect([calls, waited]).toEqual([6, [1, 2, 5, 5, 5]]);
  });

  it('asks once when the code comes at once', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const wait = jest.fn(() => Promise.resolve());
    await expect(untilLoaded(load, [1], wait)).resolves.toBe('code');
    expect([load.mock.calls.length, wait.mock.calls.length]).toEqual([1, 0]);
  });
});
