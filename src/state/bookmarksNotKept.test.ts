/*
 * Follows the notice of failed bookmark writes through a fake store whose backend can be told to
 * refuse them. `watchBookmarkWrites` turns write results into at most one waiting note, which a
 * screen takes by identity. Each test watches a new store first, which resets the module's state.
 */
import { FakePreferences } from '../../test/platformFakes';
import {
  notKeptNote,
  subscribeNotKeptNote,
  takeNotKeptNote,
  watchBookmarkWrites,
} from './bookmarksNotKept';

describe('the word that the bookmark list cannot be kept', () => {
  it('waits once for each spell of failed writes of the list, until a screen takes it', async () => {
    const preferences = new FakePreferences();
    watchBookmarkWrites(preferences);
    const heard: (number | null)[] = [];
    const stop = subscribeNotKeptNote(() => heard.push(notKeptNote()?.serial ?? null));
    const write = async (list: string[]) => {
      preferences.setStringList('bookmark5', list);
      await preferences.flush();
    };

    preferences.backend.failWrites = true;
    await write(['a']);
    const first = notKeptNote();
    expect(first).not.toBeNull();
    // refused again, and another key refused: nothing more to tell
    await write(['a', 'b']);
    // The watcher listens to the bookmarks key alone, so a refusal of this key must not reach it.
    preferences.setString('push_token', 't');
    await preferences.flush();
    expect([notKeptNote(), heard]).toEqual([first, [first?.serial]]);
    takeNotKeptNote(first!);
    // The note is no longer the waiting one, so the second take returns without telling anyone.
    takeNotKeptNote(first!);
    expect([notKeptNote(), heard]).toEqual([null, [first?.serial, null]]);

    // a write that goes through ends the spell; the next failure is a telling of its own
    preferences.backend.failWrites = false;
    await write(['a']);
    preferences.backend.failWrites = true;
    await write(['b']);
    const second = notKeptNote();
    expect(second).not.toBeNull();
    expect(second?.serial).not.toBe(first?.serial);
    stop();
    takeNotKeptNote(second!);
    // The second null is the write that went through, which tells subscribers although no note was
    // waiting. Taking the second note adds nothing, as `stop` came first.
    expect(heard).toEqual([first?.serial, null, null, second?.serial]);
  });

  it('drops a telling not yet shown once the list is kept again', async () => {
    const preferences = new FakePreferences();
    watchBookmarkWrites(preferences);
    preferences.backend.failWrites = true;
    preferences.setStringList('bookmark5', ['a']);
    await preferences.flush();
    preferences.backend.failWrites = false;
    // Nothing new is set here: the refused list is still pending, and this attempt gets it
    // through.
    preferences.writeNow();
    await preferences.flush();
    expect(notKeptNote()).toBeNull();
  });
});
