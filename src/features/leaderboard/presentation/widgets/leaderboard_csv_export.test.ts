/*
 * Checks the CSV export against an in-memory platform, installed anew before each test so that
 * shared files and the sheet's outcome do not carry over. The tests follow an export to its
 * possible ends: handed to the share sheet, saved as a download when the sheet answers
 * "unavailable", or rejected when the download answers the same. A blank CSV stops before either
 * is asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { MemoryShareSheet } from "../../../../platform/share/memory";
import { shareLeaderboardCsv } from "./leaderboard_csv_export";

let share: MemoryShareSheet;
beforeEach(() => {
  share = new MemoryShareSheet();
  installPlatform(createMemoryPlatform({ share }));
});

describe("shareLeaderboardCsv", () => {
  it("shares the CSV as a safely named file with the export text", async () => {
    await shareLeaderboardCsv("Rank\n1\n", "a/b.c");
    const [shared] = share.sharedFiles;
    expect(shared.text).toBe("Leaderboard export");
    expect(shared.files.map((f) => [f.fileName, f.mimeType])).toEqual([
      ["leaderboard_a_b_c.csv", "text/csv"],
    ]);
    expect(new TextDecoder().decode(shared.files[0].bytes)).toBe("Rank\n1\n");
  });

  it("downloads it where the sheet takes no files, and fails where neither works", async () => {
    share.outcome = "unavailable";
    const saved: string[] = [];
    // The stub picks its answer from the names pushed so far: the first call finds one and answers
    // "saved", the second finds two and answers "unavailable". One stub thus serves both the
    // fallback and the failure below.
    platform().fileDownload.save = async (file) => {
      saved.push(file.fileName);
      return saved.length === 1 ? "saved" : "unavailable";
    };
    await shareLeaderboardCsv("x", "attendance_late");
    expect(saved).toEqual(["leaderboard_attendance_late.csv"]);
    await expect(shareLeaderboardCsv("x", "attendance_late")).rejects.toThrow();
  });

  it("does nothing for a blank CSV", async () => {
    await shareLeaderboardCsv("  \n", "k");
    expect(share.sharedFiles).toEqual([]);
  });
});
