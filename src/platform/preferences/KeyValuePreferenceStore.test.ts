/*
 * Runs the preference store over memory storage and checks what can be read at once, what reaches
 * the storage and what a fresh store finds there. A second store on the same memory plays the part
 * of a restart, since it starts without the first one's loaded values. Two storage variants bring
 * out timing and failure: one holds writes back until released, the other fails its first listing
 * of keys.
 */
import { MemoryKeyValueStorage } from './MemoryKeyValueStorage';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import { preferenceStore } from './PreferenceStore';

/** Memory storage whose writes finish only when the test lets them. */
class SlowStorage extends MemoryKeyValueStorage {
  /**
   * The resolvers of the writes held back; an entry is stored only after its resolver has been
   * called.
   */
  private readonly pending: (() => void)[] = [];

  override async setItem(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.setItem(key, value);
  }

  finishWrites(): void {
    // The splice empties the list as it hands the resolvers over, so a write that starts later
    // waits for the next call.
    this.pending.splice(0).forEach((resolve) => resolve());
  }
}

/** Memory storage whose first listing of keys fails. */
class FlakyStorage extends MemoryKeyValueStorage {
  private failed = false;

  override async getAllKeys(): Promise<readonly string[]> {
    // The flag is set before the throw, so a second listing goes through to the memory.
    if (!this.failed) {
      this.failed = true;
      throw new Error('disk');
    }
    return super.getAllKeys();
  }
}

describe('KeyValuePreferenceStore', () => {
  test.each([
    ['a text', 'pl'],
    ['an empty text', ''],
    ['a boolean', false],
    ['an integer', -42],
    ['a list of texts', ['PL', 'CZ']],
    ['an empty list', []],
  ])('keeps %s across a restart', async (_kind, value) => {
    const store = new MemoryPreferenceStore();
    if (typeof value === 'string') await store.setString('k', value);
    else if (typeof value === 'boolean') await store.setBool('k', value);
    else if (typeof value === 'number') await store.setInt('k', value);
    else await store.setStringList('k', value);

    // Read through a new store, so the value has to come from the stored text.
    expect(await new MemoryPreferenceStore(store.memory).get('k')).toEqual(value);
  });

  test('a read started after an unawaited write sees the value before it is persisted', async () => {
    const storage = new SlowStorage();
    const store = new MemoryPreferenceStore(storage);
    const write = store.setString('k', 'new');

    expect(await store.get('k')).toBe('new');
    expect(storage.entries.size).toBe(0);
    // This releases only writes already waiting in setItem. Called straight after setString it
    // would find none, and the write would never finish; the awaited read above lets the store get
    // that far.
    storage.finishWrites();
    await expect(write).resolves.toBe(true);
  });

  test('writes to one key are persisted in the order they were started', async () => {
    const store = new MemoryPreferenceStore();
    // Left unawaited so that the three operations overlap; if the removal landed last, the new
    // store would find nothing.
    void store.setString('k', 'first');
    void store.remove('k');
    await store.setString('k', 'last');

    expect(await new MemoryPreferenceStore(store.memory).get('k')).toBe('last');
  });

  test('clear removes every setting and nothing else in the storage', async () => {
    const store = new MemoryPreferenceStore();
    store.memory.entries.set('kestro.box:b:x', '1');
    // The write is still under way when clear is called, so clear has to remove this value too.
    void store.setString('a', 'x');
    await store.clear();

    expect(await store.get('a')).toBeUndefined();
    expect(await new MemoryPreferenceStore(store.memory).get('a')).toBeUndefined();
    expect([...store.memory.entries.keys()]).toEqual(['kestro.box:b:x']);
  });

  test.each([
    ['not JSON', '{'],
    ['a real number', '1.5'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":1}'],
  ])('a stored entry that is %s reads as absent and stays on disk', async (_case, text) => {
    const memory = new MemoryKeyValueStorage();
    memory.entries.set('kestro.prefs:k', text);
    memory.entries.set('kestro.prefs:other', '"ok"');
    const store = new MemoryPreferenceStore(memory);

    expect(await store.get('k')).toBeUndefined();
    // One unreadable entry must not keep the others from loading.
    expect(await store.get('other')).toBe('ok');
    expect(memory.entries.get('kestro.prefs:k')).toBe(text);
  });

  // Each value fails for its own reason: a fraction, not a number, and an integer beyond 2 ** 53 -
  // 1, where neighbouring integers can no longer be told apart.
  test.each([1.5, Number.NaN, 2 ** 60])('refuses %p as an integer', async (value) => {
    await expect(new MemoryPreferenceStore().setInt('k', value)).rejects.toThrow(TypeError);
  });

  test('a failed load fails the waiting operations and is tried again', async () => {
    const memory = new FlakyStorage();
    memory.entries.set('kestro.prefs:k', '"v"');
    const store = new MemoryPreferenceStore(memory);

    // The first read takes the failed listing; the second succeeds only if the store has let go of
    // the rejected load.
    await expect(store.get('k')).rejects.toThrow('disk');
    expect(await store.get('k')).toBe('v');
  });

  test('the process-wide store runs over memory in tests', async () => {
    await preferenceStore().setBool('k', true);
    expect(await preferenceStore().get('k')).toBe(true);
  });
});
