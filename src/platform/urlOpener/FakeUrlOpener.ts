/*
 * Stands in for the platform's opener in tests, with fields that set its answers and lists that
 * log the urls it got.
 */
import type { UrlOpener } from './UrlOpener';

/** Records what was asked; `openable` decides `canOpen`. */
export class FakeUrlOpener implements UrlOpener {
  openable = true;
  failOpen: Error | null = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<void> {
    // Thrown before the url is recorded, so `opened` lists only successful opens.
    if (this.failOpen) throw this.failOpen;
    this.opened.push(url);
  }
}
