/*
 * Runs a preferences store against in-memory storage that another instance of the app writes too,
 * and checks the copy, the stored text, the listeners' calls and the log. The first tests use a
 * bare backend, whose writeElsewhere stores a text and has the store hear of it within the same
 * call. The later ones use tabAmongOthers, whose elsewhere stores a text at once but returns a
 * function that delivers its event. Each test can thus place an event before or after the store's
 * own write, or leave it undelivered. A flush comes before most checks of stored text, since a
 * write goes out in a later task.
 */
import { MemoryBackend } from '../../test/platformFakes';
import { tabAmongOthers } from '../../test/preferencesTesting';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store hearing what another instance writes', () => {
  it('takes in what another instance writes, under the key or its second key, and tells only of changes', async () => {
    const backend = new MemoryBackend();
    backend.data.set('bookmark5', '["x","a"]');
    backend.data.set('push_token', '"t"');
    const store = createPreferencesStore(backend, () => {});
    await store.open();
    const told: string[] = [];
    // The template string joins a list with commas and turns a missing one into the word
    // "undefined", so each entry shows what the copy held when the listener ran.
    store.onExternalChange('bookmark5', () => told.push(`${store.getStringList('bookmark5')}`));
    store.onExternalChange('push_token', () => told.push(store.getString('push_token')));
    backend.writeElsewhere('bookmark5', '["x","b"]');
    // The same text again leaves the copy's value equal to the one before, so no listener runs;
    // the same goes for '"t"' below, which was already stored at opening.
    backend.writeElsewhere('bookmark5', '["x","b"]');
    backend.writeElsewhere('push_token', '"t"');
    backend.writeElsewhere('push_token', '"u"');
    // a value the other could not keep in place goes under the second key
    backend.writeElsewhere('bookmark5', '{broken');
    // A write under the second key settles the value of "bookmark5" itself, so the listener
    // registered for that key hears of it and reads ["y"].
    backend.writeElsewhere('bookmark5.next', '["y"]');
    expect(told).toEqual(['x,b', 'u', 'undefined', 'y']);
  });

  describe('another instance of the app writing', () => {
    // Only one store is made; the other tab is played by the backend's writeElsewhere. The storage
    // is empty at opening, so the first list written there already counts as a change. Only
    // "bookmark5" has a listener here.
    async function twoTabs() {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      const heard: string[] = [];
      store.onExternalChange('bookmark5', () =>
        heard.push(String(store.getStringList('bookmark5'))),
      );
      return { backend, store, heard };
    }

    it("takes the other's value into the copy and tells the key's listeners", async () => {
      const { backend, store, heard } = await twoTabs();
      backend.writeElsewhere('push_token', '"y"');
      backend.writeElsewhere('bookmark5', '["a","b"]');
      expect(heard).toEqual(['a,b']);
      expect(store.getString('push_token')).toBe('y');
      // A null key stands for everything removed: the store forgets its copy first and then tells
      // all listeners, so the listener already reads undefined.
      backend.writeElsewhere(null, null);
      expect(heard).toEqual(['a,b', 'undefined']);
      expect(store.getString('push_token')).toBe('');
    });

    it('tells every listener of the key, and none that has left', async () => {
      const { backend, store, heard } = await twoTabs();
      const other: string[] = [];
      const leaving: string[] = [];
      store.onExternalChange('bookmark5', () => other.push('told'));
      const leave = store.onExternalChange('bookmark5', () => leaving.push('told'));
      backend.writeElsewhere('bookmark5', '["a"]');
      // The function that onExternalChange returned takes off that one listener; the two others on
      // the same key still hear the second write.
      leave();
      backend.writeElsewhere('bookmark5', '["b"]');
      expect([heard, other, leaving]).toEqual([['a', 'b'], ['told', 'told'], ['told']]);
    });

    it('forgets a value it could not read once the other has written the key anew', async () => {
      const backend = new MemoryBackend();
      backend.data.set('bookmark5', '{broken');
      const store = createPreferencesStore(backend, () => {});
      await store.open();
      backend.writeElsewhere('bookmark5', '["theirs"]');
      store.setStringList('bookmark5', ['theirs', 'mine']);
      await store.flush();
      // Had the store still held "{broken" to be the stored text, its own write would first have
      // kept that under "bookmark5.unreadable", and a second key would show here.
      expect([...backend.data.keys()]).toEqual(['bookmark5']);
    });

    it('keeps a value of its own that has not gone out yet, which then goes out', async () => {
      const { backend, store, heard } = await twoTabs();
      store.setStringList('bookmark5', ['mine']);
      // The store's own list still waits in the batch, so the event is passed over: nobody is told
      // and the copy keeps ["mine"]. As that write was made without merge, it then replaces
      // ["theirs"] whole.
      backend.writeElsewhere('bookmark5', '["theirs"]');
      expect([heard, store.getStringList('bookmark5')]).toEqual([[], ['mine']]);
      await store.flush();
      expect(backend.data.get('bookmark5')).toBe('["mine"]');
    });
  });

  describe('a merged list among tabs whose reads see the others at once', () => {
    // In the first case the merge adds "a" to ["x"] and has something new to store; in the second
    // "a" is there already, so the merged list equals the stored one. Either way the change is
    // finished once flushed.
    it.each([
      ['went out', '["x"]'],
      ['was stored already', '["x","a"]'],
    ])(
      'does not take a change that %s again, once the other tab has undone it',
      async (_, before) => {
        const tab = await tabAmongOthers();
        const theirs = tab.elsewhere(before);
        tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
        await tab.store.flush();
        // The event of the write made before ours arrives only after ours is out. The next line
        // stores a list without "a" and delivers its event at once, which must count as a removal
        // and not as a crossed write that lost "a".
        theirs();
        tab.elsewhere('["x"]')();
        expect(tab.store.getStringList('bookmark5')).toEqual(['x']);
        // The copy now holds ["x"], so this write carries only the addition of "b"; an "a" in the
        // stored text would mean that the earlier change had been sent again.
        tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","b"]');
      },
    );

    it('mends no crossed list into a text it wrote since, and holds what is stored', async () => {
      const tab = await tabAmongOthers();
      let crossed = () => {};
      // The hook stores the other tab's list just before ours lands, so ours goes over it unseen
      // and only the event, delivered later, can tell of it.
      tab.beforeOurWrite(() => (crossed = tab.elsewhere('["x","c"]')));
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      tab.store.setString('bookmark5', 'a text');
      await tab.store.flush();
      // This event is never delivered. The store learns of ["x","q"] through the crossed event
      // below, which comes with the text stored at that moment and not only with the one its write
      // had put there.
      tab.elsewhere('["x","q"]');
      crossed();
      expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'q']);
      await tab.store.flush();
      expect(tab.logs.join('\n')).not.toContain('at the same time');
    });

    it('takes a write under the second key for what it is, never for a crossed write of the key', async () => {
      const tab = await tabAmongOthers({ bookmark5: '["x"]', 'bookmark5.next': '["x"]' });
      const second = tab.elsewhere('["x","o"]', 'bookmark5.next');
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      expect([tab.stored(), tab.backend.data.has('bookmark5.next')]).toEqual(['["x","a"]', false]);
      // By now the second key is gone from storage. Only a write under the key itself is checked
      // for having crossed ours, so this late event must not bring "o" into the list.
      second();
      await tab.store.flush();
      expect([tab.stored(), tab.store.getStringList('bookmark5')]).toEqual([
        '["x","a"]',
        ['x', 'a'],
      ]);
      expect(tab.logs.join('\n')).not.toContain('at the same time');
    });

    it('writes both changes when two tabs added to a key that held nothing, at the same time', async () => {
      const tab = await tabAmongOthers({});
      let theirEvent = () => {};
      tab.beforeOurWrite(() => (theirEvent = tab.elsewhere('["o"]')));
      tab.store.setStringList('bookmark5', ['a'], { merge: true });
      await tab.store.flush();
      // Theirs was stored a moment before and overwritten, so "o" is in storage no longer; it can
      // come back only from the text that their event carries.
      expect(tab.stored()).toBe('["a"]');
      theirEvent();
      await tab.store.flush();
      // Listeners hear once, of the joined list: the first write stored just what the copy held
      // already, so it gave nothing to tell.
      expect([tab.stored(), tab.told]).toEqual(['["a","o"]', ['a,o']]);
      expect(tab.logs).toEqual([
        'preferences: "bookmark5" was written by another instance at the same time; both go out',
      ]);
    });

    it('mends a write that crossed its own after the event of the one it was built on, telling once', async () => {
      const tab = await tabAmongOthers();
      const builtOn = tab.elsewhere('["x","a"]');
      let crossed = () => {};
      tab.beforeOurWrite(() => (crossed = tab.elsewhere('["x","a","c"]')));
      tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
      await tab.store.flush();
      // Ours was merged on ["x","a"], giving ["x","a","b"]. That differs from the ["x","b"] the
      // caller passed, so the copy takes the stored list and the listener is told. The "c" written
      // in between is lost from storage for now.
      expect([tab.stored(), tab.told]).toEqual(['["x","a","b"]', ['x,a,b']]);
      builtOn();
      // a third write lands before the crossed one's event comes: the mended write takes it in
      const later = tab.elsewhere('["x","a","b","d"]');
      crossed();
      later();
      await tab.store.flush();
      expect(tab.stored()).toBe('["x","a","b","d","c"]');
      // The list ["x","a","b","d"] is never told by itself; the listener hears next of the list
      // that has both "d" and the mended "c".
      expect(tab.told).toEqual(['x,a,b', 'x,a,b,d,c']);
      expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'a', 'b', 'd', 'c']);
    });

    // Each row gives the other tab's texts in the order they are stored, then the order in which
    // their events arrive, as indexes into the events. With [1, 0] the event of the second write
    // comes before that of the first.
    it.each([
      ['the write its own was built on', ['["x","o"]', '["x","o","a"]'], [1, 0]],
      [
        'a write built on its own',
        ['["x","o"]', '["x","o","a"]', '["x","o","a","b","d"]'],
        [0, 1, 2],
      ],
      ['a write built on an earlier list', ['["x","o"]', '["x","o","a"]'], [0, 1]],
    ])(
      'lets %s stand, the copy holding what is stored as each event comes',
      async (_, theirs, eventOrder) => {
        const tab = await tabAmongOthers();
        // the other tab's writes before this one's, and one built on it after
        const [first, second, ...after] = theirs;
        const events = [tab.elsewhere(first), tab.elsewhere(second)];
        tab.store.setStringList('bookmark5', ['x', 'b'], { merge: true });
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","o","a","b"]');
        // A third text, where a row has one, is stored after ours and its event is delivered in
        // the loop; in the other rows the same text is stored below without an event.
        for (const raw of after) events.push(tab.elsewhere(raw));
        // some later write is stored before the events come
        if (after.length === 0) tab.elsewhere('["x","o","a","b","d"]');
        for (const at of eventOrder) {
          events[at]();
          // The events of older writes carry older texts, yet the copy must follow what is stored
          // now, so the expected list is the same after every event.
          expect(tab.store.getStringList('bookmark5')).toEqual(['x', 'o', 'a', 'b', 'd']);
        }
        await tab.store.flush();
        expect(tab.stored()).toBe('["x","o","a","b","d"]');
        // Mending a crossed write logs a line, so an empty log shows that none of these writes was
        // taken for one.
        expect(tab.logs).toEqual([]);
      },
    );
  });

  describe('after another instance removed everything', () => {
    it('takes back none of its own changes that went out before', async () => {
      const tab = await tabAmongOthers({});
      tab.store.setStringList('bookmark5', ['a'], { merge: true });
      await tab.store.flush();
      // The first call empties the storage and the second delivers the event, on which the store
      // drops its record of the changes it had sent.
      tab.clearedElsewhere()();
      // the other writes on the emptied storage the very list this tab's change was made on,
      // and then a change of its own
      tab.elsewhere('[]')();
      tab.elsewhere('["o"]')();
      await tab.store.flush();
      // Their ["o"] replaced an empty list, just as our ["a"] had; with that change still
      // remembered, it could pass for a crossed write and "a" would be stored again.
      expect([tab.stored(), tab.store.getStringList('bookmark5')]).toEqual(['["o"]', ['o']]);
    });

    it('sends no change whose write had failed before', async () => {
      const tab = await tabAmongOthers();
      tab.backend.failWrites = true;
      // This write fails, so its change is held to go out with the next merged one; the removal
      // that follows must drop it, or "a" would join "o" and "b".
      tab.store.setStringList('bookmark5', ['x', 'a'], { merge: true });
      await tab.store.flush();
      tab.backend.failWrites = false;
      tab.clearedElsewhere()();
      tab.elsewhere('["o"]')();
      tab.store.setStringList('bookmark5', ['o', 'b'], { merge: true });
      await tab.store.flush();
      expect(tab.stored()).toBe('["o","b"]');
    });

    it('tries again to keep aside what it cannot read, before going under the second key', async () => {
      // An opening brace and 2,000 letters, which is not JSON, so it has to be kept aside before a
      // write may go over it.
      const raw = `{${'x'.repeat(2_000)}`;
      const tab = await tabAmongOthers({ bookmark5: raw });
      // With 300 left, the copy of the long text finds no room but the short list does, so ["c"]
      // goes under the second key and the unreadable text stays in place.
      tab.backend.quota = tab.backend.used() + 300;
      tab.store.setStringList('bookmark5', ['c']);
      await tab.store.flush();
      expect(tab.backend.data.get('bookmark5.next')).toBe('["c"]');
      tab.clearedElsewhere()();
      tab.backend.quota = Infinity;
      tab.elsewhere('{broken')();
      tab.store.setStringList('bookmark5', ['d']);
      await tab.store.flush();
      // The kept text is itself stored as JSON, hence the stringify. That "bookmark5.next" is
      // absent shows the copy was tried anew for "{broken" and the list could go under its own
      // key.
      expect(Object.fromEntries(tab.backend.data)).toEqual({
        bookmark5: '["d"]',
        'bookmark5.unreadable': JSON.stringify('{broken'),
      });
    });
  });
});
