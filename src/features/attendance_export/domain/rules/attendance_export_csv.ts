import Papa from "papaparse";
import {
  type AttendanceSummaryRow,
  type DateGroup,
  displayName,
  exportStatus,
  formatClockTime,
  formatDay,
  formatWorked,
  type WindowsByEmployee,
  windowOf,
} from "./attendance_export_rules";

export const dailyCsvHeader = "Date,Index,Employee,Status,Detail,Check In,Check Out,Total (h)";

export const summaryCsvHeader = [
  "Employee",
  "Working Days",
  "Present Days",
  "Late Days",
  "Half Days",
  "Total Late Minutes",
  "Early Checkout Days",
  "Total Early Minutes",
  "Total Work Hours",
];

// A name typed as "=HYPERLINK(…)" must stay text in a spreadsheet; the files' own "--" is not a formula.
const _formulaStart = /^(?!--$)[=+\-@\t\r]/;

function _lines(rows: readonly (readonly string[])[]): string {
  if (rows.length === 0) return "";
  return `${Papa.unparse(rows as string[][], {
    quotes: true,
    newline: "\n",
    escapeFormulae: _formulaStart,
  })}\n`;
}

/** One quoted line per employee-day, after the unquoted header line. */
export function buildDailyCsv(
  groups: readonly DateGroup[],
  names: ReadonlyMap<number, string>,
  windows: WindowsByEmployee | null,
): string {
  const rows: string[][] = [];
  for (const group of groups) {
    const date = formatDay(group.day, "MMM d, yyyy");
    group.records.forEach((record, index) => {
      const status = exportStatus(record, windowOf(windows, record));
      rows.push([
        date,
        String(index + 1),
        displayName(names, record.employeeId),
        status.label,
        status.detail,
        formatClockTime(record.checkInAt),
        formatClockTime(record.checkOutAt),
        formatWorked(record.totalWorkMinutes),
      ]);
    });
  }
  return `${dailyCsvHeader}\n${_lines(rows)}`;
}

/** A quoted header and one quoted line of totals per person. */
export function buildSummaryCsv(rows: readonly AttendanceSummaryRow[]): string {
  return _lines([
    summaryCsvHeader,
    ...rows.map((row) => [
      row.name,
      String(row.workingDays),
      String(row.presentDays),
      String(row.lateDays),
      String(row.halfDays),
      String(row.totalLateMinutes),
      String(row.earlyCheckoutDays),
      String(row.totalEarlyMinutes),
      formatWorked(row.totalWorkMinutes),
    ]),
  ]);
}

/** The text as UTF-8, with no byte-order mark: the first byte is the header's own. */
export function csvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
