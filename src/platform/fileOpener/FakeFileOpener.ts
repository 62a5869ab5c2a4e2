import type { FileOpener } from './FileOpener';

/** Records the files asked to be opened. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
