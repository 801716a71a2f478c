/*
 * Does its work inside the browser page: one read-only transaction covers all object stores, a
 * cursor walks each of them, and the values found are joined with newlines.
 */
import type { Page } from '@playwright/test';

// The app's log files as the web build keeps them (IndexedDB "heshe-files"), read back as text.

export async function appLogText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('heshe-files');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // An empty list of stores makes `transaction` throw, so a database without stores
          // answers with empty text here.
          if (names.length === 0) return resolve('');
          const tx = db.transaction(names, 'readonly');
          const texts: string[] = [];
          const text = (v: unknown): string => {
            if (typeof v === 'string') return v;
            if (v instanceof Uint8Array || v instanceof ArrayBuffer) return new TextDecoder().decode(v);
            return JSON.stringify(v) ?? '';
          };
          for (const name of names) {
            const req = tx.objectStore(name).openCursor();
            req.onsuccess = () => {
              const c = req.result;
              if (!c) return;
              texts.push(text(c.value));
              c.continue();
            };
          }
          // The cursors advance asynchronously, so `texts` is complete only when the transaction
          // is; resolving earlier would lose entries.
          tx.oncomplete = () => resolve(texts.join('\n'));
          tx.onerror = () => reject(tx.error ?? new Error('read failed'));
        };
      }),
  );
}
