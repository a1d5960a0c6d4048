/*
 * Gathers the attendance records of one export and hands them to an injected builder that returns
 * the PDF and CSV bytes. A request becomes reads per employee or one read for the whole request,
 * each split into date chunks, and each chunk is followed page by page through its cursor. Each
 * page read goes through the retry loop, so a short failure costs a wait and not the export.
 * Building starts after the last record has arrived.
 */
import { AppZone } from "../../../../core/timezone/app_zone";
import { log } from "../../../../core/utils/logger";
import type {
  AttendanceExportRequest,
  AttendanceExportResult,
} from "../../domain/entities/attendance_export_types";
import {
  batchesOf,
  type ExportRecord,
  exportFileName,
  formatDay,
  rangeChunks,
} from "../../domain/rules/attendance_export_rules";
import type { AttendanceExportBuilt, AttendanceExportGathering } from "./attendance_export_files";

/** The one read the export makes: a page of the branch's records. */
export interface AttendancePageSource {
  fetchAttendanceHistoryConnection(
    cursor: string | null,
    filters: Record<string, unknown>,
    first: number,
  ): Promise<{
    readonly nodes: readonly ExportRecord[];
    readonly pageInfo: { readonly hasNextPage: boolean; readonly endCursor: string | null };
  }>;
}

type _Page = Awaited<ReturnType<AttendancePageSource["fetchAttendanceHistoryConnection"]>>;

export interface AttendanceExportDeps {
  readonly pages: AttendancePageSource;
  /**
   * Completes the grid and builds both files, off the page's thread where it
   * can: a month of a large branch is too much work for one task of the page.
   */
  readonly buildFiles: (gathering: AttendanceExportGathering) => Promise<AttendanceExportBuilt>;
  /** Today's calendar day in the app zone. */
  readonly today: () => string;
  readonly wait?: (ms: number) => Promise<void>;
}

const _pageSize = 100;
const _attempts = 4;
const _batchSize = 4;

/** One export of a branch and range; each export makes its own. */
export class AttendanceExportService {
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(private readonly _deps: AttendanceExportDeps) {
    this._wait = _deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async exportToPdf(request: AttendanceExportRequest): Promise<AttendanceExportResult> {
    // An absent value becomes null because exportPieces tests the windows against null; undefined
    // would be announced as windows that exist.
    const windows = request.windowsByEmployee ?? null;
    const records = await this._fetchRecords(request);
    // Today and the zone are read after the fetch, so an export that runs past midnight counts by
    // the new day.
    const built = await this._deps.buildFiles({
      mode: request.mode,
      range: request.range,
      generatedBy: request.generatedBy,
      names: request.names,
      windows,
      today: this._deps.today(),
      zone: AppZone.zone,
      records,
    });
    return {
      pdfBytes: built.pdfBytes,
      csvBytes: built.csvBytes,
      filename: exportFileName(request.mode, request.range),
      recordCount: built.recordCount,
    };
  }

  private async _fetchRecords(request: AttendanceExportRequest): Promise<ExportRecord[]> {
    // With no employee chosen and an empty id list, the code falls through to one read of the
    // branch with no employee filter.
    if (request.employeeId === null && request.employeeIds.length > 0) {
      request.onStatus?.("Fetching all employees in batches...");
      const all: ExportRecord[] = [];
      for (const batch of batchesOf(request.employeeIds, _batchSize)) {
        // Up to four employees are read at once, and the next batch waits for all of them. Results
        // keep the order of the ids, whichever read ends first. One read that runs out of retries
        // rejects the whole export.
        const results = await Promise.all(
          batch.map((id) => {
            request.onStatus?.(`Employee ${id} • fetching...`);
            return this._fetchRange(id, request);
          }),
        );
        for (const result of results) all.push(...result);
      }
      return all;
    }
    return this._fetchRange(request.employeeId, request);
  }

  private async _fetchRange(
    employeeId: number | null,
    request: AttendanceExportRequest,
  ): Promise<ExportRecord[]> {
    const records: ExportRecord[] = [];
    // A range whose start is after its end has no chunks, so it gives an empty list without a
    // read.
    for (const chunk of rangeChunks(request.range)) {
      request.onStatus?.(
        `Fetching ${formatDay(chunk.from, "MMM d, yyyy")} - ${formatDay(chunk.to, "MMM d, yyyy")}...`,
      );
      // The range is of calendar days; the map carries them as they are, with no zone shift.
      const map: Record<string, unknown> = {
        companyId: request.companyId,
        branchId: request.branchId,
        ...(employeeId !== null ? { employeeId } : {}),
        from: chunk.from,
        to: chunk.to,
      };
      let cursor: string | null = null;
      for (;;) {
        const after = cursor;
        const page: _Page = await this._withRetry(() =>
          this._deps.pages.fetchAttendanceHistoryConnection(after, map, _pageSize),
        );
        records.push(...page.nodes);
        // A missing end cursor ends the chunk even when hasNextPage is true; going on with null
        // would ask for the first page again without end.
        const next: string = page.pageInfo.endCursor ?? "";
        if (!page.pageInfo.hasNextPage || next === "") break;
        cursor = next;
      }
    }
    return records;
  }

  /**
   * Runs the read up to four times, waiting 1, 2 and 4 seconds between tries, 7 seconds in all.
   * The fourth failure is thrown to the caller as it came.
   */
  private async _withRetry<T>(read: () => Promise<T>): Promise<T> {
    let delay = 1000;
    for (let attempt = 1; ; attempt++) {
      try {
        return await read();
      } catch (error) {
        if (attempt >= _attempts) throw error;
        log(`Attendance fetch retry after ${delay / 1000}s due to ${String(error)}`, {
          name: "AttendanceExport",
        });
        await this._wait(delay);
        delay *= 2;
      }
    }
  }
}
