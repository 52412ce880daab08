/* Steps on the Profile tab that several flows take: seeding the store, dialogs, files, backups. */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { assert } from './harness';

/** Caches the app fills while a page is open; not library keys. */
const CACHE_KEYS = ['cinelark_catalogue_answers', 'cinelark_stats_details'];

/** Every library key of the page's store with its text (backups, kept-aside texts and caches left out). */
export async function libraryInStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((caches) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Caches are no part of the library (Profile's streaming settings and the statistics fill them).
      if (!key.startsWith('cinelark_library_backup') && !key.includes('.unreadable.') && !caches.includes(key)) {
        out[key] = localStorage.getItem(key)!;
      }
    }
    return out;
  }, CACHE_KEYS);
}

export async function openProfileWith(page: Page, app: string, stored: Record<string, string>): Promise<void> {
  await page.goto(`${app}/profile`);
  await page.evaluate((items) => {
    localStorage.clear();
    for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
  }, stored);
  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
}

/** Waits for the donation prompt that Profile shows two seconds after it opens, and closes it. */
export async function dismissCoffeePrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('coffee-prompt');
  await prompt.waitFor({ timeout: 10000 });
  await prompt.getByRole('button', { name: 'Maybe Later' }).click();
  await prompt.waitFor({ state: 'detached' });
}

export async function pressDialogButton(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByRole('button', { name, exact: true }).click();
}

/** Waits for the dialog with that title and returns its text. */
export async function dialogText(page: Page, title: string): Promise<string> {
  const dialog = page.getByTestId('dialog').filter({ hasText: title });
  await dialog.waitFor({ timeout: 15000 });
  return dialog.innerText();
}

export async function closeDialog(page: Page, button = 'OK'): Promise<void> {
  await pressDialogButton(page, button);
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

export async function exportFile(page: Page): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export Library' }).click(),
  ]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path!, 'utf8') };
}

export async function chooseImportFile(page: Page, name: string, text: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import Library' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Opens "Backups" and restores the backup in row `row` (0 is the newest). */
export async function restoreBackupRow(page: Page, row = 0, outcome = 'Success'): Promise<string> {
  await page.getByRole('button', { name: 'Backups' }).click();
  await page.getByTestId(`backup-row-${row}`).getByRole('button', { name: /^Restore the backup of / }).click();
  await dialogText(page, 'Restore Backup');
  await pressDialogButton(page, 'Restore');
  const text = await dialogText(page, outcome);
  await closeDialog(page);
  // A failed restore leaves the list open.
  if (outcome !== 'Success') await page.getByTestId('backups-sheet').getByRole('button', { name: 'Close', exact: true }).click();
  return text;
}

/** The stored text of every backup in the page's store. */
export async function backupsInStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('cinelark_library_backup')) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Fills the page's localStorage (under "filler") until only about `free` characters are left. */
export async function fillStorage(page: Page, free: number): Promise<void> {
  await page.evaluate((leave) => {
    localStorage.removeItem('filler');
    let fits = 0;
    let tooBig = 12_000_000;
    while (tooBig - fits > 1000) {
      const size = Math.floor((fits + tooBig) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(size));
        fits = size;
      } catch {
        tooBig = size;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, fits - leave)));
  }, free);
}

export async function clearAllData(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await dialogText(page, 'Clear All Data');
  await pressDialogButton(page, 'Clear All');
  assert.match(await dialogText(page, 'Success'), /All data has been cleared/);
  await closeDialog(page);
}

