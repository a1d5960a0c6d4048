import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { CalendarDay, ExportRecord } from "../../domain/rules/attendance_export_rules";
import type { AttendanceExportGathering } from "./attendance_export_files";

/**
 * A gathering goes to the worker in pieces: copying a month of a large branch
 * in one message holds the page for as long as the copy takes, and pieces let
 * the page draw between them.
 */
export type AttendanceExportPiece =
  | {
      readonly id: number;
      readonly kind: "begin";
      readonly head: Omit<AttendanceExportGathering, "records" | "windows">;
      readonly hasWindows: boolean;
    }
  | {
      readonly id: number;
      readonly kind: "windows";
      readonly entries: readonly (readonly [
        number,
        ReadonlyMap<CalendarDay, KavroEmployeeCheckInWindowModel>,
      ])[];
    }
  | { readonly id: number; readonly kind: "records"; readonly records: readonly ExportRecord[] }
  | { readonly id: number; readonly kind: "build" };

const _recordsPerPiece = 1000;
const _employeesPerPiece = 20;

// Only the fields the export reads: a record as read carries many more, all copied otherwise.
function _exportFields(record: ExportRecord): ExportRecord {
  return {
    employeeId: record.employeeId,
    workingDate: record.workingDate,
    checkInAt: record.checkInAt,
    checkOutAt: record.checkOutAt,
    status: record.status,
    workingStatus: record.workingStatus,
    totalWorkMinutes: record.totalWorkMinutes,
    lateMinutes: record.lateMinutes,
    earlyCheckoutMinutes: record.earlyCheckoutMinutes,
  };
}

/** The pieces of one gathering, in the order they are sent; the last asks for the files. */
export function* exportPieces(
  id: number,
  gathering: AttendanceExportGathering,
): Generator<AttendanceExportPiece> {
  const { records, windows, ...head } = gathering;
  yield { id, kind: "begin", head, hasWindows: windows !== null };
  if (windows) {
    const entries = [...windows.entries()];
    for (let at = 0; at < entries.length; at += _employeesPerPiece) {
      yield { id, kind: "windows", entries: entries.slice(at, at + _employeesPerPiece) };
    }
  }
  for (let at = 0; at < records.length; at += _recordsPerPiece) {
    yield {
      id,
      kind: "records",
      records: records.slice(at, at + _recordsPerPiece).map(_exportFields),
    };
  }
  yield { id, kind: "build" };
}

/** Puts the pieces of each gathering back together, by the export's id. */
export class AttendanceExportAssembler {
  private readonly _open = new Map<
    number,
    {
      head: Omit<AttendanceExportGathering, "records" | "windows">;
      windows: Map<number, ReadonlyMap<CalendarDay, KavroEmployeeCheckInWindowModel>> | null;
      records: ExportRecord[];
    }
  >();

  /** The whole gathering once its last piece came, else null. */
  add(piece: AttendanceExportPiece): AttendanceExportGathering | null {
    if (piece.kind === "begin") {
      this._open.set(piece.id, {
        head: piece.head,
        windows: piece.hasWindows ? new Map() : null,
        records: [],
      });
      return null;
    }
    const open = this._open.get(piece.id);
    if (!open) return null;
    if (piece.kind === "windows") {
      for (const [employeeId, days] of piece.entries) open.windows?.set(employeeId, days);
      return null;
    }
    if (piece.kind === "records") {
      for (const record of piece.records) open.records.push(record);
      return null;
    }
    this._open.delete(piece.id);
    return { ...open.head, windows: open.windows, records: open.records };
  }
}
