/*
 * Pins down the text forms in which typed values go into the encrypted store and what comes back
 * from absent or unreadable texts. A list is stored as one CSV row, numbers and booleans as their
 * plain text. The later tests use a store that holds its writes back until released, to show that
 * writes wait in one queue shared by different stores. That queue has to go on after a failed
 * write.
 */
import {
  csvRowToList,
  deleteSync,
  getBool,
  getInt,
  getString,
  getStringList,
  listToCsvRow,
  setBool,
  setInt,
  setString,
  setStringList,
} from '../secure_storage';
import { HoldingEncryptedStore } from '../../test_support/holding_encrypted_store';
import { flushMicrotasks } from '../../test_support/queued_work';

describe('stored forms', () => {
  test.each<[string, string[], string]>([
    ['plain fields joined by commas', ['a', 'b'], 'a,b'],
    ['milliseconds', ['1700000000000', '1600000000000'], '1700000000000,1600000000000'],
    ['a field with a separator quoted', ['a,b', 'c'], '"a,b",c'],
    ['a delimiter doubled inside quotes', ['say "hi"'], '"say ""hi"""'],
    ['a line end quoted', ['a\r\nb'], '"a\r\nb"'],
    ['an empty list as the empty text', [], ''],
    ['empty fields kept', ['', 'x', ''], ',x,'],
  ])('%s', (_, list, text) => {
    expect(listToCsvRow(list)).toBe(text);
  });

  test('a row reads back as its cells', () => {
    // These lists hold no numeric cells, because such cells can come back in another spelling, as
    // the next test shows.
    for (const list of [['a', 'b'], ['a,b', 'say "hi"', 'a\r\nb', ''], ['x']]) {
      expect(csvRowToList(listToCsvRow(list))).toEqual(list);
    }
  });

  test('numeric cells are read as numbers and come back as their text; only the first row counts', () => {
    // Whole numbers lose leading zeros and the plus sign, so 007 gives 7. A point or an exponent
    // makes a decimal, which keeps at least one decimal place: 5. gives 5.0 and 1e3 gives 1000.0.
    expect(csvRowToList('007,1.50,5.,+3,1e3,abc\r\nsecond,row')).toEqual([
      '7',
      '1.5',
      '5.0',
      '3',
      '1000.0',
      'abc',
    ]);
    // Twenty digits cannot be held exactly in a number here, so the cell keeps its text instead of
    // a rounded value.
    expect(csvRowToList('12345678901234567890')).toEqual(['12345678901234567890']);
  });
});

describe('typed values in the encrypted store', () => {
  test('each type is written as text and read back', async () => {
    const store = new HoldingEncryptedStore();
    await setString(store, 's', 'text');
    await setInt(store, 'i', -12);
    await setBool(store, 'b', true);
    await setStringList(store, 'l', ['a', 'b,c']);
    expect(Object.fromEntries(store.items)).toEqual({
      s: 'text',
      i: '-12',
      b: 'true',
      l: 'a,"b,c"',
    });
    expect(await getString(store, 's')).toBe('text');
    expect(await getInt(store, 'i')).toBe(-12);
    expect(await getBool(store, 'b')).toBe(true);
    expect(await getStringList(store, 'l')).toEqual(['a', 'b,c']);
  });

  test('absent keys and unreadable texts', async () => {
    // The texts are ones a lenient conversion would accept: parseInt reads 12 from "12abc", and
    // Number gives 1 for " 1" and 0 for the empty text. A missing or odd boolean reads as false,
    // while the other getters give undefined. The empty text, which is also the row of an empty
    // list, reads as no list.
    const store = new HoldingEncryptedStore({ n: '12abc', t: 'True', e: '', sp: ' 1' });
    expect(await getString(store, 'none')).toBeUndefined();
    expect(await getInt(store, 'none')).toBeUndefined();
    expect(await getInt(store, 'n')).toBeUndefined();
    expect(await getInt(store, 'sp')).toBeUndefined();
    expect(await getInt(store, 'e')).toBeUndefined();
    expect(await getBool(store, 'none')).toBe(false);
    expect(await getBool(store, 't')).toBe(false);
    expect(await getStringList(store, 'none')).toBeUndefined();
    expect(await getStringList(store, 'e')).toBeUndefined();
  });

  test('writes, also to different stores, run one at a time in the order they started', async () => {
    const first = new HoldingEncryptedStore();
    const second = new HoldingEncryptedStore();
    first.holdWrites = true;
    second.holdWrites = true;
    const done: string[] = [];
    // None of the three is awaited, so the order of the calls alone decides the order of the
    // writes.
    void setString(first, 'k', '1').then(() => done.push('1'));
    void deleteSync(second, 'k').then(() => done.push('delete'));
    void setString(first, 'k', '3').then(() => done.push('3'));
    await flushMicrotasks();
    // One write in both stores together: the delete waits although its own store is idle.
    expect(first.pending.length + second.pending.length).toBe(1);
    first.release();
    await flushMicrotasks();
    expect(second.pending).toHaveLength(1);
    expect(first.pending).toHaveLength(0);
    second.release();
    await flushMicrotasks();
    // The third write reaches the first store only after the delete has finished, so this second
    // release is the one that lets it through.
    first.release();
    await flushMicrotasks();
    expect(done).toEqual(['1', 'delete', '3']);
    expect(first.items.get('k')).toBe('3');
  });

  test('a failed write does not block the ones after it', async () => {
    const store = new HoldingEncryptedStore();
    const failing = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      deleteItem: async () => undefined,
    };
    await expect(setString(failing, 'k', 'x')).rejects.toThrow('disk full');
    // This goes to another store, but through the same queue. Had the rejection stopped the queue,
    // this await would never end.
    await setString(store, 'k', 'y');
    expect(store.items.get('k')).toBe('y');
  });
});
