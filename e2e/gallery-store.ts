import type { Page } from '@playwright/test';

/** Stores design records straight into the gallery database, keyed by their ids. */
export async function storeRecords(page: Page, records: { id: string }[]): Promise<void> {
  await page.evaluate(async (records) => {
    const open = indexedDB.open('art_db.db');
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const tx = db.transaction('art_table', 'readwrite');
    for (const record of records)
      tx.objectStore('art_table').put(JSON.stringify(record), record.id);
    await new Promise<void>((ok, fail) => {
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, records);
}

/** An edited one-word design as the gallery stores it, saved at `saveTime`. */
export function wordRecord(id: string, text: string, saveTime: number, extra: object = {}) {
  return {
    id,
    v: 3,
    deco: false,
    color: 0,
    edited: true,
    saveTime,
    lines: [
      {
        words: [{ text, css: { 'font-family': 'GreatVibes-A7yL' }, editing: false, img: null }],
        scale: 1,
        css: {},
        img: null,
        editing: false,
      },
    ],
    ...extra,
  };
}
