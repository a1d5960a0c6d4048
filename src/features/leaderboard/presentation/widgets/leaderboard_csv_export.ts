import { platform } from "../../../../platform/platform";
import { leaderboardCsvFileName } from "../../domain/rules/leaderboard_rules";

/**
 * Hands the server's CSV to the share sheet as a file; where the sheet takes
 * no files it is downloaded instead. A dismissed sheet is no failure.
 */
export async function shareLeaderboardCsv(csv: string, metricKey: string): Promise<void> {
  if (csv.trim() === "") return;
  const file = {
    fileName: leaderboardCsvFileName(metricKey),
    mimeType: "text/csv",
    bytes: new TextEncoder().encode(csv),
  };
  const shared = await platform().share.shareFiles([file], "Leaderboard export");
  if (shared !== "unavailable") return;
  const saved = await platform().fileDownload.save(file);
  if (saved === "unavailable") throw new Error("This device can neither share nor save files.");
}
