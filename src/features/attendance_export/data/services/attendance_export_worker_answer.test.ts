/*
 * Follows one record from the page to the finished files, to prove that clock times keep the
 * page's zone. The real service gathers the record while the zone is Dhaka, then the zone is reset
 * and the pieces are answered in order as in a worker. The zone inside the gathering is the one
 * thing that carries Dhaka across that reset. The CSV and the text of the PDF are then both read
 * back.
 */
import Papa from "papaparse";
import { afterEach, describe, expect, it } from "vitest";
import { bundledPdfFonts, pdfPagesText } from "../../../../core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../../../../core/pdf/text_shaping";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  AttendanceExportMode,
  type ExportRecord,
} from "../../domain/rules/attendance_export_rules";
import type { AttendanceExportBuilt, AttendanceExportGathering } from "./attendance_export_files";
import { AttendanceExportService } from "./attendance_export_service";
import { AttendanceExportAssembler, exportPieces } from "./attendance_export_transfer";
import { answerExportPiece } from "./attendance_export_worker_answer";

// The zone is shared module state and would otherwise leak into the next test.
afterEach(() => TimezonePrefs.resetForTesting());

// Arif checks in at 9:40 in Dhaka (the server's instant, in UTC) and out at 18:05 (a wall time
// the server writes without a zone, in the branch's zone).
const _record: ExportRecord = {
  employeeId: 1,
  workingDate: "2025-01-06",
  checkInAt: "2025-01-06T03:40:00Z",
  checkOutAt: "2025-01-06T18:05:00",
  status: "PRESENT",
  workingStatus: "WORKING_DAY",
  totalWorkMinutes: 505,
  lateMinutes: 0,
  earlyCheckoutMinutes: 0,
};

/** What the page gathers for a Dhaka branch's export, with the app zone the page has. */
async function _gatheredOnThePage(): Promise<AttendanceExportGathering> {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  // This must come before the export, because the service copies the current app zone into the
  // gathering.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  let gathered: AttendanceExportGathering | null = null;
  const service = new AttendanceExportService({
    pages: {
      fetchAttendanceHistoryConnection: async () => ({
        nodes: [_record],
        pageInfo: { hasNextPage: false, endCursor: null },
      }),
    },
    // The stub keeps the gathering and returns empty files, since the real build happens later
    // under the reset zone.
    buildFiles: async (gathering) => {
      gathered = gathering;
      return { pdfBytes: new Uint8Array(), csvBytes: new Uint8Array(), recordCount: 0 };
    },
    today: () => "2025-01-31",
  });
  await service.exportToPdf({
    names: new Map([[1, "Arif Hossain"]]),
    employeeIds: [],
    companyId: 7,
    branchId: 101,
    employeeId: 1,
    range: { from: "2025-01-06", to: "2025-01-06" },
    generatedBy: "owner@example.com",
    mode: AttendanceExportMode.dailySheet,
  });
  if (gathered === null) throw new Error("nothing was gathered");
  return gathered;
}

/** The pieces answered as the worker answers them, in a context that starts at UTC as a worker does. */
async function _builtInAWorker(
  gathering: AttendanceExportGathering,
): Promise<AttendanceExportBuilt> {
  TimezonePrefs.resetForTesting();
  const assembler = new AttendanceExportAssembler();
  const fonts = { files: await bundledPdfFonts(), shaper: await HarfBuzzShaper.load() };
  for (const piece of exportPieces(1, gathering)) {
    const answer = await answerExportPiece(assembler, piece, async () => fonts);
    // answerExportPiece turns a thrown error into text, so it is thrown again here to fail the
    // test with its cause.
    if (answer?.error) throw new Error(answer.error);
    if (answer?.built) return answer.built;
  }
  throw new Error("the worker never answered");
}

describe("an export built in the worker", () => {
  it("writes every clock time of a Dhaka branch's CSV and PDF in the app zone", async () => {
    const built = await _builtInAWorker(await _gatheredOnThePage());
    // The trailing newline is cut first, or the parser would add an empty last row.
    const rows = Papa.parse<string[]>(new TextDecoder().decode(built.csvBytes).trimEnd()).data;
    const arif = rows.find((row) => row[2] === "Arif Hossain");
    // Columns 5 and 6 are Check In and Check Out. 03:40 UTC plus six hours is 9:40, while 18:05
    // has no zone and must stay 6:05 PM; taken as UTC it would become 12:05 AM.
    expect(arif?.slice(5, 7)).toEqual(["9:40 AM", "6:05 PM"]);
    const pdf = pdfPagesText(built.pdfBytes).join("\f");
    expect(pdf).toMatch(/Arif Hossain.*9:40 AM\s+6:05 PM/);
    // 3:40 AM is what the check-in would read if the build had stayed in UTC.
    expect(pdf).not.toContain("3:40 AM");
  });
});
