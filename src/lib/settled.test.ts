/*
 * Follows a promise through `settling` and `whenResolved` in three states: already resolved,
 * resolved later and rejected.
 */
import { settling, whenResolved } from './settled';

describe('a value that may already be there', () => {
  it('is applied at once when it has come, and when it comes otherwise', async () => {
    const applied: string[] = [];
    const early = settling(Promise.resolve('early'));
    // Even a resolved promise runs its callbacks in a later microtask; without this turn `value()`
    // would still be undefined.
    await Promise.resolve();
    expect(early.value()).toEqual({ value: 'early' });
    whenResolved(early, (value) => applied.push(value));
    expect(applied).toEqual(['early']);

    let resolve!: (value: string) => void;
    const later = settling(new Promise<string>((r) => (resolve = r)));
    whenResolved(later, (value) => applied.push(value));
    expect(later.value()).toBeUndefined();
    resolve('later');
    // The callbacks of `settling` and `whenResolved` were registered on this promise earlier, so
    // they have run when the await continues.
    await later.promise;
    expect(applied).toEqual(['early', 'later']);
  });

  it('is never applied when its promise fails, which its maker handles', async () => {
    const apply = jest.fn();
    const failing = settling(Promise.reject(new Error('no signal')));
    whenResolved(failing, apply);
    await expect(failing.promise).rejects.toThrow('no signal');
    await Promise.resolve();
    expect(failing.value()).toBeUndefined();
    expect(apply).not.toHaveBeenCalled();
  });
});
