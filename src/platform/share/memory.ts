import type { ShareOutcome, ShareSheet } from "./index";

/** Records shared texts; `outcome` is what every share answers ("shared" by default). */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.outcome !== "unavailable") this.shared.push(text);
    return this.outcome;
  }
}
