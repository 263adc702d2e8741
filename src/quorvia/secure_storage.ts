// Typed values over the encrypted key-value store, where every value is text. All writes pass
// one process-wide lock, so they land in the order they were started and the last write of a
// key wins even when the store finishes calls out of order.

import { Mutex } from 'async-mutex';
import { dsvFormat } from 'd3-dsv';

import type { EncryptedStore } from '../platform/device';
import { doubleToText, integerToText, parseDoubleStrict, parseIntStrict } from './number_text';

const writeLock = new Mutex();

// Comma-separated, with the double quote as text delimiter (doubled inside a quoted field).
const csv = dsvFormat(',');

/** The list as one CSV row without a line end; a field is quoted only when it must be. */
export function listToCsvRow(list: readonly string[]): string {
  return csv.formatRows([[...list]]);
}

// Numeric cells are read as numbers, so their text comes back in the number's own form.
function cellText(cell: string): string {
  if (/^[+-]?\d+$/.test(cell)) return BigInt(cell).toString();
  const value = parseDoubleStrict(cell);
  return value !== undefined && Number.isFinite(value) ? doubleToText(value) : cell;
}

/** The cells of the first row of a CSV text, as texts. */
export function csvRowToList(text: string): string[] {
  return (csv.parseRows(text)[0] ?? []).map(cellText);
}

export async function getString(store: EncryptedStore, key: string): Promise<string | undefined> {
  return (await store.getItem(key)) ?? undefined;
}

/** The stored decimal integer; undefined for an absent key or a text that is not one. */
export async function getInt(store: EncryptedStore, key: string): Promise<number | undefined> {
  const text = await store.getItem(key);
  return text === null ? undefined : parseIntStrict(text);
}

/** True exactly when the stored text is "true". */
export async function getBool(store: EncryptedStore, key: string): Promise<boolean> {
  return (await store.getItem(key)) === 'true';
}

/** The stored CSV row; undefined for an absent key or an empty text. */
export async function getStringList(
  store: EncryptedStore,
  key: string,
): Promise<string[] | undefined> {
  const text = await store.getItem(key);
  if (text === null || text === '') return undefined;
  return csvRowToList(text);
}

/** The store write of one key, run while holding the one write lock. */
export function writeSync(store: EncryptedStore, key: string, text: string): Promise<void> {
  return writeLock.runExclusive(() => store.setItem(key, text));
}

/**
 * Removes a key, in turn with the writes: a delete started after a write must not be undone by
 * that write landing later.
 */
export function deleteSync(store: EncryptedStore, key: string): Promise<void> {
  return writeLock.runExclusive(() => store.deleteItem(key));
}

export const setString = (store: EncryptedStore, key: string, text: string): Promise<void> =>
  writeSync(store, key, text);

export const setInt = (store: EncryptedStore, key: string, value: number): Promise<void> =>
  writeSync(store, key, integerToText(value));

export const setBool = (store: EncryptedStore, key: string, value: boolean): Promise<void> =>
  writeSync(store, key, value ? 'true' : 'false');

export const setStringList = (
  store: EncryptedStore,
  key: string,
  list: readonly string[],
): Promise<void> => writeSync(store, key, listToCsvRow(list));

export const SecureStorageExtensions = {
  getString,
  getInt,
  getBool,
  getStringList,
  setString,
  setInt,
  setBool,
  setStringList,
  writeSync,
  deleteSync,
} as const;
