/*
 * Callbacks append to an array as they run, so one comparison checks who was told, how often and
 * in what order.
 */
import { listeners, watched } from './listeners';

describe('listeners', () => {
  it('tells each listener once per change, however often it subscribed, until it unsubscribes', () => {
    const told = listeners();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const stopA = told.subscribe(a);
    // The set keeps functions by identity, so this second add changes nothing and a single stopA()
    // removes the listener.
    told.subscribe(a);
    const stopB = told.subscribe(() => heard.push('b'));
    told.tell();
    expect(heard).toEqual(['a', 'b']);

    stopA();
    told.tell();
    expect(heard).toEqual(['a', 'b', 'b']);
    stopB();
    stopB();
    told.tell();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('tells those there as a change begins: one added meanwhile waits for the next, one removed meanwhile stops none of the rest', () => {
    const told = listeners();
    const heard: string[] = [];
    let stopSelf = () => {};
    stopSelf = told.subscribe(() => {
      heard.push('once');
      stopSelf();
      // Joins the set while tell() walks a copy of it, so "later" is first heard in the second
      // round, after "other", which subscribed earlier.
      told.subscribe(() => heard.push('later'));
    });
    told.subscribe(() => heard.push('other'));
    told.tell();
    expect(heard).toEqual(['once', 'other']);
    told.tell();
    expect(heard).toEqual(['once', 'other', 'other', 'later']);
  });
});

describe('a watched value', () => {
  it('tells its listeners of a new value only, its functions working handed on alone', () => {
    const { get, set, subscribe } = watched<number | object>(0);
    const seen: unknown[] = [];
    subscribe(() => seen.push(get()));
    set(0);
    set(1);
    set(1);
    const same = {};
    set(same);
    set(same);
    // Another object with equal content passes Object.is as new; toEqual cannot tell it from same,
    // hence the identity check below.
    set({});
    expect(seen).toEqual([1, same, {}]);
    expect(get()).not.toBe(same);
  });
});
