/*
 * Checks that a gathering cut into pieces, copied as a message to a worker would be, and put
 * together again gives the same export. A generated month of April supplies the data, large enough
 * to need several pieces of windows and records. The comparison is made on the finished CSV and
 * grid size, so what counts is what reaches the files. A second test mixes the pieces of two
 * exports in one assembler.
 */
import { describe, expect, it } from "vitest";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import {
  AttendanceExportMode,
  type ExportRecord,
} from "../../domain/rules/attendance_export_rules";
import {
  type AttendanceExportGathering,
  attendanceCsv,
  exportContentOf,
} from "./attendance_export_files";
import {
  AttendanceExportAssembler,
  type AttendanceExportPiece,
  exportPieces,
} from "./attendance_export_transfer";

const _days = 30;

/** People with a record most days (one as read, with fields the export never uses) and a window every day. */
function _gathering(
  people: number,
  mode = AttendanceExportMode.dailySheet,
): AttendanceExportGathering {
  const names = new Map<number, string>();
  const windows = new Map<number, Map<string, KavroEmployeeCheckInWindowModel>>();
  const records: ExportRecord[] = [];
  for (let id = 1; id <= people; id++) {
    // Every third name is in Bengali script, so text outside ASCII makes the trip too.
    names.set(id, id % 3 === 0 ? `কিরণ ${id}` : `Worker ${id}`);
    const days = new Map<string, KavroEmployeeCheckInWindowModel>();
    for (let day = 1; day <= _days; day++) {
      const date = `2025-04-${String(day).padStart(2, "0")}`;
      days.set(
        date,
        KavroEmployeeCheckInWindowModel.fromJson({
          date,
          employeeId: id,
          companyId: 7,
          branchId: 101,
          workingStatus: day % 7 === 0 ? "WEEKLY_OFF" : "WORKING_DAY",
          attendanceStatus: day % 5 === 0 ? "LATE" : "PRESENT",
          attendanceLateMinutes: day % 5 === 0 ? 12 : 0,
        }),
      );
      // Days 7, 14, 21 and 28 have a window but no record, and the second test leaves further
      // gaps: employee 1 also misses day 10. Completing the grid therefore has work to do on both
      // sides of the comparison.
      if (day % 7 === 0 || (id + day) % 11 === 0) continue;
      records.push({
        employeeId: id,
        workingDate: date,
        checkInAt: `${date}T03:00:00.000Z`,
        checkOutAt: day === 3 ? null : `${date}T11:00:00.000Z`,
        status: day % 5 === 0 ? "late" : "present",
        workingStatus: "",
        totalWorkMinutes: 480,
        lateMinutes: day % 5 === 0 ? 12 : 0,
        earlyCheckoutMinutes: 0,
        notes: "read with the record, never exported",
      } as ExportRecord);
    }
    windows.set(id, days);
  }
  // Today lies inside the range, so the gaps after April 20 get no placeholder and the copied
  // value of today affects the grid.
  return {
    mode,
    range: { from: "2025-04-01", to: "2025-04-30" },
    generatedBy: "owner@example.com",
    names,
    windows,
    today: "2025-04-20",
    zone: "Asia/Dhaka",
    records,
  };
}

// Each piece crosses to the worker as a structured copy: class instances arrive as plain objects.
function _sent(pieces: Iterable<AttendanceExportPiece>): AttendanceExportPiece[] {
  // The clone keeps Maps but drops the prototype of the window models, so code that needs one of
  // their methods would show up in the CSV comparison.
  return [...pieces].map((piece) => structuredClone(piece));
}

describe("an export's gathering in pieces", () => {
  it.each([AttendanceExportMode.dailySheet, AttendanceExportMode.personSummary])(
    "is put back into the same content and CSV, sent in pieces of bounded size (%s)",
    (mode) => {
      const gathering = _gathering(45, mode);
      const pieces = _sent(exportPieces(1, gathering));
      // 45 employees at 20 a piece make three window pieces of 20, 20 and 5. They have 45 × 26 =
      // 1170 records on days that are not off, less 105 skipped, so 1065 records travel as 1000
      // and 65.
      expect(pieces.map((piece) => piece.kind)).toEqual([
        "begin",
        "windows",
        "windows",
        "windows",
        "records",
        "records",
        "build",
      ]);
      const assembler = new AttendanceExportAssembler();
      const whole = pieces.map((piece) => assembler.add(piece));
      // Nothing may come out before the build piece, or files would be made from part of the data.
      expect(whole.slice(0, -1)).toEqual(Array(pieces.length - 1).fill(null));
      const assembled = whole.at(-1);
      if (!assembled) throw new Error("not assembled");
      expect(attendanceCsv(exportContentOf(assembled))).toBe(
        attendanceCsv(exportContentOf(gathering)),
      );
      expect(exportContentOf(assembled).gridSize).toBe(exportContentOf(gathering).gridSize);
      // Only the fields the export reads travel.
      expect(assembled.records[0]).not.toHaveProperty("notes");
    },
  );

  it("keeps two exports sent at once apart, and a branch without windows without them", () => {
    const first = _gathering(25);
    const second = { ..._gathering(2), windows: null, generatedBy: "admin@example.com" };
    const a = _sent(exportPieces(1, first));
    const b = _sent(exportPieces(2, second));
    const assembler = new AttendanceExportAssembler();
    const done: AttendanceExportGathering[] = [];
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      // The pieces alternate between the exports. The first has five (begin, two windows, records,
      // build) and the second three, so the second is complete while the first is still open,
      // which is why it leads the expected list.
      for (const piece of [a[i], b[i]]) {
        const whole = piece ? assembler.add(piece) : null;
        if (whole) done.push(whole);
      }
    }
    expect(done.map((g) => [g.generatedBy, g.records.length, g.windows?.size ?? null])).toEqual([
      ["admin@example.com", second.records.length, null],
      ["owner@example.com", first.records.length, 25],
    ]);
  });
});
