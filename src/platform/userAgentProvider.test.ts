/*
 * Runs the provider against fake platform answers, covering one shared ask for overlapping calls
 * and a fresh ask after each failure.
 */
import { createUserAgentProvider } from './userAgentProvider';

describe('default user agent provider', () => {
  it('asks the platform once, also for calls made while the first ask is under way', async () => {
    const ask = jest.fn(async () => 'Mozilla/5.0 Mobile');
    const provider = createUserAgentProvider(ask);
    expect(provider.get()).toBeUndefined();
    await Promise.all([provider.initialize(), provider.initialize()]);
    await provider.initialize();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(provider.get()).toBe('Mozilla/5.0 Mobile');
  });

  it('fails while the platform cannot answer and asks again next time', async () => {
    // each answer made only when asked for, so that one never asked for is no stray rejection
    const answers = [
      () => Promise.reject(new Error('no web view')),
      () => Promise.resolve(null),
      () => Promise.resolve('UA'),
    ];
    // Each ask takes the next answer off the front, so a rejection, then null, then 'UA' meet the
    // three `initialize` calls in order.
    const provider = createUserAgentProvider(() => answers.shift()!());
    await expect(provider.initialize()).rejects.toThrow('no web view');
    // A null answer counts as a failure too, so it must not be kept as the value.
    await expect(provider.initialize()).rejects.toThrow('no default user agent');
    await expect(provider.initialize()).resolves.toBeUndefined();
    expect(provider.get()).toBe('UA');
  });
});
