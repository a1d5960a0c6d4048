/*
 * Builds a real PDF and CSV from a grid without attendance records, using the bundled fonts and
 * the real shaper, then checks the text read back from each. The PDF is read page by page through
 * the shared test helper, the CSV through Papa Parse.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { bundledPdfFonts, pdfPagesText } from "../../../../core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../../../../core/pdf/text_shaping";
import {
  AttendanceExportMode,
  completeGrid,
  groupByDate,
  summaryRows,
} from "../../domain/rules/attendance_export_rules";
import {
  type AttendanceExportContent,
  buildAttendanceExportFiles,
} from "./attendance_export_files";

function _content(mode: AttendanceExportMode, names: Map<number, string>): AttendanceExportContent {
  const range = { from: "2025-01-06", to: "2025-01-07" };
  // With an empty record list, completing the grid alone supplies the rows: 3 names × 2 days = 6.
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
  // The form feed between pages keeps the end of one page from running into the start of the next
  // when text is matched.
  return pdfPagesText(bytes).join("\f");
}

describe("attendance export files", () => {
  it("writes every name as typed, Bengali ones too, with a table per date", async () => {
    const names = new Map([
      [1, "শুক্রবার কি"],
      [2, "Nusrat Karim"],
      [3, '=HYPERLINK("x") "Q"'],
    ]);
    const shaper = await HarfBuzzShaper.load();
    const files = await buildAttendanceExportFiles(
      _content(AttendanceExportMode.dailySheet, names),
      {
        files: await bundledPdfFonts(),
        shaper,
      },
    );
    const text = _pdfText(files.pdfBytes);
    expect(text).toContain("Attendance Report");
    expect(text).toContain("Jan 6, 2025 - Jan 7, 2025");
    expect(text).toContain("শুক্রবার কি");
    expect(text).toContain("Nusrat Karim");
    // Two dates make two tables, each with its own "Check Out" heading.
    expect(text.match(/Check Out/g)).toHaveLength(2);
    // No byte-order mark: the file opens on the header's "D".
    expect([...files.csvBytes.slice(0, 4)]).toEqual([0x44, 0x61, 0x74, 0x65]);
    // The closing line break is trimmed first, as Papa Parse would otherwise return an extra row
    // for it.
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
    // Six grid rows and the header.
    expect(rows).toHaveLength(7);
    expect(rows.map((r) => r[2])).toContain("শুক্রবার কি");
    // The PDF shows names as typed, but in the CSV a name starting with "=" gets an apostrophe in
    // front, so a spreadsheet does not evaluate it.
    expect(rows.map((r) => r[2])).toContain(`'=HYPERLINK("x") "Q"`);
  });
});
