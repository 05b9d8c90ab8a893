// Steps around the drafts kept on the device: the restored-answers notice, what the drafts database
// holds, and a page closed and opened again in the same browser profile.
import type { Locator, Page } from 'playwright-core';

const NOTICE = /^Your unsaved answers from .+ were restored\.$/;

export class DraftNotice {
  constructor(private readonly screen: Locator) {}

  readonly notice = () => this.screen.locator('.draftNotice');
  readonly text = () => this.notice().getByRole('status');
  readonly discardButton = () => this.notice().getByRole('button', { name: 'Discard' });

  /** The notice's text, once it shows and says what it must. */
  async waitForText(): Promise<string> {
    await this.text().filter({ hasText: NOTICE }).waitFor();
    return (await this.text().textContent()) ?? '';
  }
}

/** The drafts' records as IndexedDB holds them: names and the sealed bytes as text. */
export function storedDrafts(page: Page): Promise<{ name: string; data: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('halvo-drafts', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('records', { keyPath: 'name' });
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            resolve(
              (all.result as { name: string; data: ArrayBuffer }[]).map((record) => ({
                name: record.name,
                data: new TextDecoder().decode(record.data),
              })),
            );
            open.result.close();
          };
        };
      }),
  );
}

/** Waits until the drafts database holds `count` drafts, as the writer leaves them after a pause. */
export async function waitForStoredDrafts(page: Page, count: number): Promise<string[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const drafts = await storedDrafts(page);
    if (drafts.length === count) return drafts.map((draft) => draft.name);
    await page.waitForTimeout(100);
  }
  throw new Error(`the drafts database never held ${count} drafts`);
}

/** Changes one byte of every stored draft, as someone with the browser profile could. */
export function tamperWithDrafts(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('halvo-drafts', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('records', 'readwrite');
          const records = transaction.objectStore('records');
          const all = records.getAll();
          all.onsuccess = () => {
            for (const record of all.result as { data: ArrayBuffer }[]) {
              const bytes = new Uint8Array(record.data);
              bytes[0] = (bytes[0] ?? 0) ^ 0xff;
              records.put(record);
            }
          };
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

/** The page closed without a word, and the app opened again in the same browser profile. */
export async function closeAndReopen(page: Page, url: string): Promise<Page> {
  const context = page.context();
  await page.close();
  const reopened = await context.newPage();
  await reopened.goto(url);
  return reopened;
}
