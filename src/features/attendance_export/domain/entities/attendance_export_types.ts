import type { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../employee";
import type {
  AttendanceExportMode,
  DayRange,
  WindowsByEmployee,
} from "../rules/attendance_export_rules";

export interface AttendanceExportRequest {
  /** The employees the grid covers, in the caller's order. */
  readonly names: ReadonlyMap<number, string>;
  /** Read one by one when no single employee is filtered. */
  readonly employeeIds: readonly number[];
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number | null;
  readonly range: DayRange;
  readonly generatedBy: string;
  readonly mode: AttendanceExportMode;
  readonly onStatus?: (text: string) => void;
  readonly windowsByEmployee?: WindowsByEmployee | null;
}

export interface AttendanceExportResult {
  readonly pdfBytes: Uint8Array;
  readonly csvBytes: Uint8Array;
  /** The PDF's file name; the CSV takes it with ".csv". */
  readonly filename: string;
  /** Rows of the completed grid, placeholders included. */
  readonly recordCount: number;
}

/** What the export screens use: a new export each run, and the employees' check-in windows. */
export interface AttendanceExportServices {
  exportToPdf(request: AttendanceExportRequest): Promise<AttendanceExportResult>;
  checkInWindows(
    dates: readonly string[],
    employeeId: number,
  ): Promise<readonly KavroEmployeeCheckInWindowModel[]>;
  /** A branch's active employees as one load gives them, apart from the app-wide list. */
  activeEmployees(companyId: number, branchId: number): Promise<readonly KavroEmployeeModel[]>;
}
