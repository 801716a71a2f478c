/*
 * Reads and writes single settings as text in the preference store; each call opens the store
 * before touching it. Whole numbers are kept in decimal text and checked when read back.
 */
import { preferenceStore } from '../platform/preferences';

/** Raw access to single settings by name (the chosen server and the time it was chosen). */

export async function getConfString(key: string): Promise<string> {
  const store = preferenceStore();
  await store.open();
  return store.getString(key) ?? '';
}

export async function getConfInt(key: string): Promise<number> {
  const store = preferenceStore();
  await store.open();
  const text = store.getString(key);
  // A missing key reads as 0, so callers can't tell it from a stored 0.
  if (text === null) return 0;
  const n = Number(text);
  if (!Number.isInteger(n)) throw new Error(`not a whole number under ${key}: ${text}`);
  return n;
}

export async function setConfString(key: string, value: string): Promise<void> {
  const store = preferenceStore();
  await store.open();
  await store.setString(key, value);
}

export async function setConfInt(key: string, value: number): Promise<void> {
  const store = preferenceStore();
  await store.open();
  // Drops the fraction toward zero: 3.9 is stored as "3", -3.9 as "-3".
  await store.setString(key, String(Math.trunc(value)));
}
