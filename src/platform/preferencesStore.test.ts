import { MemoryBackend } from '../../test/platformFakes';
import { createPreferencesStore } from './preferencesStore';

describe('preferences store', () => {
  it('answers "" and no list for nothing stored, and reads back each kind only as itself', async () => {
    const backend = new MemoryBackend();
    backend.data.set('text', JSON.stringify('hello'));
    backend.data.set('list', JSON.stringify(['a', 'b']));
    backend.data.set('garbage', '{not json');
    backend.data.set('numbers', '[1,2]');
    const store = createPreferencesStore(backend);
    await store.open();
    expect(store.getString('text')).toBe('hello');
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect([
      store.getString('missing'),
      store.getString('list'),
      store.getString('garbage'),
    ]).toEqual(['', '', '']);
    expect([
      store.getStringList('missing'),
      store.getStringList('text'),
      store.getStringList('numbers'),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('changes its copy at once and reaches storage later, in the order written', async () => {
    const backend = new MemoryBackend();
    const store = createPreferencesStore(backend);
    await store.open();
    store.setStringList('bookmark5', ['1']);
    store.setStringList('bookmark5', ['1', '2']);
    store.setString('push_token', 'x');
    expect(store.getStringList('bookmark5')).toEqual(['1', '2']);
    expect(backend.data.size).toBe(0);
    await store.flush();
    const reopened = createPreferencesStore(backend);
    await reopened.open();
    expect(reopened.getStringList('bookmark5')).toEqual(['1', '2']);
    expect(reopened.getString('push_token')).toBe('x');
  });

  it('keeps a list it was given safe from later changes by the caller', async () => {
    const store = createPreferencesStore(new MemoryBackend());
    const list = ['a'];
    store.setStringList('k', list);
    list.push('b');
    expect(store.getStringList('k')).toEqual(['a']);
  });

  it('logs a failed write by its key only, and later writes still go out', async () => {
    const backend = new MemoryBackend();
    const logs: string[] = [];
    const store = createPreferencesStore(backend, (m) => logs.push(m));
    backend.failWrites = true;
    store.setString('push_token_firebase', 'secret-token');
    await store.flush();
    backend.failWrites = false;
    store.setString('push_token_firebase', 'secret-token-2');
    await store.flush();
    expect(logs).toEqual(['preferences: could not write "push_token_firebase"']);
    expect(backend.data.get('push_token_firebase')).toBe('"secret-token-2"');
  });
});
