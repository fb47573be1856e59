import { MemoryBackend } from '../../test/platformFakes';
import { createPreferencesStore } from './preferencesStore';

describe('the preferences store writing out', () => {
  it('changes its copy at once and reaches storage later, the newest value of each key once', async () => {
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
    expect(backend.writes).toBe(2);
  });

  it('writes in a task after the one that changed its copy, so a tap is not held up', async () => {
    jest.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      const store = createPreferencesStore(backend);
      await store.open();
      store.setString('push_token', 'x');
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(backend.writes).toBe(0);
      await jest.advanceTimersByTimeAsync(0);
      expect(backend.data.get('push_token')).toBe('"x"');
    } finally {
      jest.useRealTimers();
    }
  });
});
