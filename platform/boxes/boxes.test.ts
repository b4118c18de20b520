/*
 * Checks the mmkv-backed store and its JSON boxes: reads after writes, box identity and
 * separation, and the two failures. Each test uses its own box names, so values cannot leak
 * between them.
 */
import { createMMKV } from 'react-native-mmkv';

import { JsonBox, MmkvBoxStore } from './index';

describe('MmkvBoxStore (mmkv in its in-memory test mode)', () => {
  test('JSON values round-trip and are visible at once', async () => {
    const store = new MmkvBoxStore();
    await store.init();
    const box = await store.openBox('contents_t1');
    const value = { id: 7, translations: { de_DE: { title: 'Ä' } }, list: [1, null, 'x'] };
    // Deliberately not awaited yet: put stores the text before it returns its promise, so the next
    // read must already see it.
    const written = box.put('7', value);
    expect(box.get('7')).toEqual(value);
    await written;
    expect(box.has('7')).toBe(true);
    expect(box.keys()).toEqual(['7']);
    expect(box.get('8')).toBeUndefined();
    await box.remove('7');
    expect(box.has('7')).toBe(false);
  });

  test('opening a box again gives the same box; other names are separate', async () => {
    const store = new MmkvBoxStore();
    const a = await store.openBox('menu_t2');
    await a.put('k', 1);
    expect(await store.openBox('menu_t2')).toBe(a);
    expect((await store.openBox('menu_t3')).get('k')).toBeUndefined();
  });

  test('a stored text that is not JSON fails naming the box and key; unstorable values are refused', async () => {
    const mmkv = createMMKV({ id: 'raw_t4' });
    // Written past JsonBox, which would have turned the string into valid JSON.
    mmkv.set('bad', '{not json');
    const box = new JsonBox('raw_t4', mmkv);
    expect(() => box.get('bad')).toThrow(/box "raw_t4".*"bad"/);
    // JSON.stringify gives undefined for a function, and put, being async, rejects instead of
    // throwing.
    await expect(box.put('fn', () => 1)).rejects.toThrow(/cannot be stored/);
  });
});
