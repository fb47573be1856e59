/*
 * Checks that a telling reaches the listeners its key had at the start, and that a remover acts
 * only on the set it was made for, however often it is called.
 */
import { createKeyListeners } from './keyListeners';

describe('createKeyListeners', () => {
  it('tells a key the listeners it has as the telling begins, and no other key', () => {
    const keys = createKeyListeners<[number]>();
    const heard: string[] = [];
    const stopA = keys.listen('a', (n) => {
      heard.push(`a1:${n}`);
      // added while telling: hears the next time only
      keys.listen('a', (m) => heard.push(`late:${m}`));
      stopA();
    });
    keys.listen('a', (n) => heard.push(`a2:${n}`));
    keys.listen('b', (n) => heard.push(`b:${n}`));

    // This goes over a copy holding a1 and a2, so a1 leaving and the late one joining show only in
    // the second telling.
    keys.tell('a', 1);
    keys.tell('a', 2);
    expect(heard).toEqual(['a1:1', 'a2:1', 'a2:2', 'late:2']);
    heard.length = 0;
    keys.tellAll(3);
    expect(heard).toEqual(['a2:3', 'late:3', 'b:3']);
  });

  it('keeps as keys those listened to now: a key is forgotten with its last listener only', () => {
    const keys = createKeyListeners();
    const stopOne = keys.listen('mark', () => {});
    const stopTwo = keys.listen('mark', () => {});
    const stopOther = keys.listen('other', () => {});
    stopOne();
    expect(keys.keys()).toEqual(['mark', 'other']);
    stopTwo();
    stopTwo();
    expect(keys.keys()).toEqual(['other']);

    // a remover of a set gone does not take the set that came after it
    const stopAgain = keys.listen('other', () => {});
    // The key's set never empties here, as a second listener joined first, so "other" keeps its
    // place ahead of the new "mark".
    stopOther();
    keys.listen('mark', () => {});
    stopTwo();
    expect(keys.keys()).toEqual(['other', 'mark']);
    stopAgain();
    expect(keys.keys()).toEqual(['mark']);
  });
});
