/*
 * Builds a real PDF and CSV from a grid without attendance records and reads both back. The PDF
 * goes through the pdftotext command, which must be installed, and the CSV through Papa Parse.
 * Fonts come from the installed packages, so the test has to run from the folder that holds
 * node_modules.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import {
  AttendanceExportMode,
  completeGrid,
  groupByDate,
  summaryRows,
} from "../domain/attendance_export_rules";
import {
  type AttendanceExportContent,
  buildAttendanceExportFiles,
} from "./attendance_export_files";
import type { ReportFontFiles } from "./pdf/report_pdf";
import { HarfBuzzShaper } from "./pdf/text_shaping";
import { woffToSfnt } from "./pdf/woff_to_sfnt";

const _files = "node_modules/@fontsource";

async function _fonts(): Promise<ReportFontFiles> {
  const read = (path: string) => woffToSfnt(new Uint8Array(readFileSync(join(_files, path))));
  return {
    latinRegular: await read("noto-sans/files/noto-sans-latin-400-normal.woff"),
    latinBold: await read("noto-sans/files/noto-sans-latin-700-normal.woff"),
    bengaliRegular: await read("noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff"),
    bengaliBold: await read("noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff"),
  };
}

function _content(mode: AttendanceExportMode, names: Map<number, string>): AttendanceExportContent {
  const range = { from: "2025-01-06", to: "2025-01-07" };
  // No records are passed in, so each row comes from completing the grid: three names over two
  // days give 6 rows.
  const grid = completeGrid([], names, range, "2025-01-31", null);
  return {
    mode,
    range,
    generatedBy: "owner@example.com",
    names,
    windows: null,
    gridSize: grid.length,
    groups: groupByDate(grid, names),
    summary: summaryRows(grid, names, null),
  };
}

function _pdfText(bytes: Uint8Array): string {
  // A new directory for each call keeps parallel runs from overwriting each other's report.
  const dir = mkdtempSync(join(tmpdir(), "export-"));
  const path = join(dir, "report.pdf");
  writeFileSync(path, bytes);
  // The final "-" sends the text to standard output, which execFileSync returns.
  return execFileSync("pdftotext", ["-layout", path, "-"], { encoding: "utf8" });
}

describe("attendance export files", () => {
  it("writes every name as typed, Bengali ones too, with a table per date", async () => {
    // The third name starts with "=" and contains quotes, so it tests both formula handling and
    // CSV quoting.
    const names = new Map([
      [1, "শুক্রবার কি"],
      [2, "Nusrat Karim"],
      [3, '=HYPERLINK("x") "Q"'],
    ]);
    const shaper = await HarfBuzzShaper.load();
    const files = await buildAttendanceExportFiles(
      _content(AttendanceExportMode.dailySheet, names),
      {
        files: await _fonts(),
        shaper,
      },
    );
    const text = _pdfText(files.pdfBytes);
    expect(text).toContain("Attendance Report");
    expect(text).toContain("Jan 6, 2025 - Jan 7, 2025");
    expect(text).toContain("শুক্রবার কি");
    expect(text).toContain("Nusrat Karim");
    // The column heading appears once per table, so two matches mean one table for each of the two
    // dates.
    expect(text.match(/Check Out/g)).toHaveLength(2);
    // These three bytes are the UTF-8 byte-order mark. TextDecoder drops it by default, so the
    // first header cell below still reads "Date".
    expect([...files.csvBytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = Papa.parse<string[]>(new TextDecoder().decode(files.csvBytes).trimEnd()).data;
    expect(rows[0]).toEqual([
      "Date",
      "Index",
      "Employee",
      "Status",
      "Detail",
      "Check In",
      "Check Out",
      "Total (h)",
    ]);
    // One header row plus 3 names × 2 days.
    expect(rows).toHaveLength(7);
    expect(rows.map((r) => r[2])).toContain("শুক্রবার কি");
    // The leading apostrophe makes a spreadsheet show the name as text instead of running it as a
    // formula.
    expect(rows.map((r) => r[2])).toContain(`'=HYPERLINK("x") "Q"`);
  });
});
