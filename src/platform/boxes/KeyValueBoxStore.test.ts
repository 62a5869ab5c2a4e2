/*
 * Exercises the box store through MemoryBoxStore, which runs the real KeyValueBoxStore code over
 * storage held in memory. `openFresh` starts from new storage, while `reopen` puts a second store
 * over the same memory, so whatever it reads must have passed through the storage and not through
 * the first store's boxes. The last test goes through the process-wide `boxStore` instead.
 */
import { boxStore, setBoxStoreForTests, type Box } from './BoxStore';
import { MemoryBoxStore } from './MemoryBoxStore';

async function openFresh(name = 'box'): Promise<{ store: MemoryBoxStore; box: Box }> {
  const store = new MemoryBoxStore();
  await store.init();
  return { store, box: await store.openBox(name) };
}

async function reopen(store: MemoryBoxStore, name = 'box'): Promise<Box> {
  const restarted = new MemoryBoxStore(store.memory);
  await restarted.init();
  return restarted.openBox(name);
}

describe('KeyValueBoxStore', () => {
  test('opening a box before init fails', async () => {
    await expect(new MemoryBoxStore().openBox('box')).rejects.toThrow('init()');
  });

  test('a box is opened once and gives the same box again', async () => {
    const { store, box } = await openFresh();
    expect(await store.openBox('box')).toBe(box);
  });

  test('values survive a restart and keys lists them', async () => {
    const { store, box } = await openFresh();
    // These two puts are not awaited: writes are persisted in order, so once the later delete has
    // finished they have landed too.
    void box.put('flag', false);
    void box.put('list', [{ id: 1, name: 'a' }]);
    await box.put('gone', 1);
    await box.delete('gone');

    const again = await reopen(store);
    // A stored false must come back as false and stay distinct from the undefined of an absent
    // key.
    expect(again.get('flag')).toBe(false);
    expect(again.get('list')).toEqual([{ id: 1, name: 'a' }]);
    expect(again.get('gone')).toBeUndefined();
    expect(again.keys().sort()).toEqual(['flag', 'list']);
  });

  test('get gives a copy, so changing it does not change the box', async () => {
    const { box } = await openFresh();
    await box.put('list', [1]);
    (box.get('list') as number[]).push(2);
    expect(box.get('list')).toEqual([1]);
  });

  test('boxes do not share keys, whatever their names', async () => {
    const store = new MemoryBoxStore();
    await store.init();
    // Joined unencoded, box "a" with key "b:c" and box "a:b" with key "c" would both end in
    // "a:b:c"; clearing the second box must leave the first one's entry alone.
    const a = await store.openBox('a');
    const ab = await store.openBox('a:b');
    await a.put('b:c', 1);
    await ab.put('c', 2);
    await ab.clear();

    expect((await reopen(store, 'a')).get('b:c')).toBe(1);
    expect((await reopen(store, 'a:b')).keys()).toEqual([]);
  });

  // JSON.stringify returns undefined for the first two and throws a TypeError for the bigint; both
  // ways must reach the caller as a rejected TypeError.
  test.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a bigint', 1n],
  ])('refuses %s and keeps the old value', async (_kind, value) => {
    const { box } = await openFresh();
    await box.put('k', 'old');
    await expect(box.put('k', value)).rejects.toThrow(TypeError);
    expect(box.get('k')).toBe('old');
  });

  test('the process-wide store can be swapped for tests', async () => {
    const store = new MemoryBoxStore();
    setBoxStoreForTests(store);
    await boxStore.init();
    expect(await boxStore.openBox('box')).toBe(await store.openBox('box'));
  });
});
