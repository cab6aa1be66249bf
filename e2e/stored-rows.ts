import { expect, Page } from '@playwright/test';

/** The gallery table's rows, key to value; null until the app has made the table. */
export async function storedRows(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('art_db.db');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('art_table')) return null;
      const store = db.transaction('art_table', 'readonly').objectStore('art_table');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (r) => new Promise<unknown[]>((ok) => (r.onsuccess = () => ok(r.result as unknown[]))),
        ),
      );
      return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
    } finally {
      db.close();
    }
  });
}

/** Writes rows straight into the gallery table, as another version of the app or a tool would. */
export async function putRows(page: Page, rows: Record<string, string>): Promise<void> {
  await expect.poll(async () => (await storedRows(page)) === null).toBe(false);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('art_db.db');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const tx = db.transaction('art_table', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('art_table').put(value, key);
    await new Promise((ok) => (tx.oncomplete = ok));
    db.close();
  }, rows);
}

/** A small stored record of one word. */
export const record = (id: string, text: string) =>
  JSON.stringify({
    id,
    v: 3,
    saveTime: 1700000000000,
    lines: [{ scale: 1, words: [{ text, css: {} }] }],
  });
