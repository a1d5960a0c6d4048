import type { ShareFile, ShareOutcome, ShareSheet } from "./index";

/** Records shared texts and files; `outcome` is what every share answers ("shared" by default). */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: { files: readonly ShareFile[]; text: string }[] = [];
  outcome: ShareOutcome = "shared";

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.outcome !== "unavailable") this.shared.push(text);
    return this.outcome;
  }

  async shareFiles(files: readonly ShareFile[], text: string): Promise<ShareOutcome> {
    if (this.outcome !== "unavailable") this.sharedFiles.push({ files, text });
    return this.outcome;
  }
}
