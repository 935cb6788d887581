import { expect, type Locator, type Page } from '@playwright/test';
import type { OfflineKind } from '../../src/core/offline/offline-kind';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import { offlineHarnessText as text } from '../harness/offline.strings';

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

function fromPersianDigits(shown: string): number {
  return Number(shown.trim().replace(/[۰-۹]/g, (d) => String(persianDigits.indexOf(d))));
}

/** The test page of the file offline store and the poems repository over it. */
export class OfflineHarnessPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/offline.html');
    await this.heading.waitFor();
  }

  /** A new page load: a new store over the same private file system. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.heading.waitFor();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: text.heading, level: 1 });
  }

  get failure(): Locator {
    return this.page.getByRole('alert');
  }

  get openedPoem(): Locator {
    return this.page.getByRole('status', { name: text.poem });
  }

  /** Opens a poem through the repository; its full title or the failure shows. */
  async openPoem(id: number): Promise<void> {
    await this.fillId(id);
    await this.act(text.openPoem);
  }

  /** The ids the store lists for the kind, ascending. */
  async storedIds(kind: OfflineKind): Promise<number[]> {
    await this.chooseKind(kind);
    await this.act(text.listIds);
    const items = this.page.getByRole('list', { name: text.ids }).getByRole('listitem');
    return (await items.allTextContents()).map(fromPersianDigits);
  }

  async writeEntry(kind: OfflineKind, id: number): Promise<void> {
    await this.chooseKind(kind);
    await this.fillId(id);
    await this.act(text.writeEntry);
  }

  /** The entry read back through the store, as compact JSON, or "none" text. */
  async readEntry(kind: OfflineKind, id: number): Promise<string> {
    await this.chooseKind(kind);
    await this.fillId(id);
    await this.act(text.readEntry);
    return (await this.page.getByRole('status', { name: text.value }).textContent()) ?? '';
  }

  /** The first four bytes of the entry's file on disk, in hexadecimal. */
  async firstBytes(kind: OfflineKind, id: number): Promise<string> {
    await this.chooseKind(kind);
    await this.fillId(id);
    await this.act(text.firstBytes);
    return (await this.page.getByRole('status', { name: text.bytes }).textContent()) ?? '';
  }

  /** Writes recent copies of `count` made-up poems, ids `first` onwards, straight into the store. */
  async writeRecentCopies(first: number, count: number): Promise<void> {
    await this.fillId(first);
    await this.page.getByRole('textbox', { name: text.count }).fill(String(count));
    await this.act(text.writeRecent);
  }

  async writeLeftovers(): Promise<void> {
    await this.act(text.writeLeftovers);
  }

  /** Names in a folder under the store's root ('' for the root), read without the store. */
  async filesIn(folder: string): Promise<string[]> {
    await this.page.getByRole('combobox', { name: text.folder }).selectOption(folder);
    await this.act(text.listFolder);
    return this.page
      .getByRole('list', { name: text.files })
      .getByRole('listitem')
      .allTextContents();
  }

  private async chooseKind(kind: OfflineKind): Promise<void> {
    await this.page.getByRole('combobox', { name: text.kind }).selectOption(kind);
  }

  private async fillId(id: number): Promise<void> {
    await this.page.getByRole('textbox', { name: text.id, exact: true }).fill(String(id));
  }

  /** Presses an action's button and waits until the page says it has finished. */
  private async act(button: string): Promise<void> {
    const finished = this.page.getByRole('status', { name: text.finished });
    const before = fromPersianDigits((await finished.textContent()) ?? '');
    await this.page.getByRole('button', { name: button, exact: true }).click();
    await expect(finished).toHaveText(toPersianDigits(before + 1));
  }
}
