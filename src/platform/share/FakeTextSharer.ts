import type { ShareOutcome, TextSharer } from './Share';

/** Records what was shared; `outcome` is what it answers. */
export class FakeTextSharer implements TextSharer {
  outcome: ShareOutcome = 'shared';
  readonly shared: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
