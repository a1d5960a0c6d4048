/** What became of a share: handed to the sheet, closed by the person, or no sheet on this device. */
export type ShareOutcome = "shared" | "dismissed" | "unavailable";

/** The platform share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
