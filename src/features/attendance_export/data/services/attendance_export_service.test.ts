/*
 * Tests how the export service splits a range, pages through it, retries failures and limits
 * parallel reads. A fake page source records each call and can fail the first few, while the
 * injected wait notes its delays instead of sleeping, so the retry tests finish at once. The fake
 * file builder completes the real grid but returns one-byte files, which lets the tests check the
 * content without writing a PDF.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { AttendanceExportRequest } from "../../domain/entities/attendance_export_types";
import {
  AttendanceExportMode,
  type ExportRecord,
} from "../../domain/rules/attendance_export_rules";
import { type AttendanceExportContent, exportContentOf } from "./attendance_export_files";
import { AttendanceExportService, type AttendancePageSource } from "./attendance_export_service";

interface _Call {
  readonly cursor: string | null;
  readonly filters: Record<string, unknown>;
  readonly first: number;
}

function _record(employeeId: number, workingDate: string): ExportRecord {
  return {
    employeeId,
    workingDate,
    checkInAt: `${workingDate}T03:00:00Z`,
    checkOutAt: null,
    status: "",
    workingStatus: "",
    totalWorkMinutes: 0,
    lateMinutes: 0,
    earlyCheckoutMinutes: 0,
  };
}

/** Pages of two records per chunk and employee; `failures` makes the first reads fail. */
function _source(failures = 0) {
  const calls: _Call[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // Failures are shared by all reads of this source, and a failed read still appears in `calls`.
  let left = failures;
  const source: AttendancePageSource = {
    async fetchAttendanceHistoryConnection(cursor, filters, first) {
      calls.push({ cursor, filters, first });
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Yields once while the call still counts as in flight, so reads started in parallel overlap
      // and show up in maxInFlight.
      await Promise.resolve();
      inFlight--;
      if (left > 0) {
        left--;
        throw new GraphQLFailure("Failed to load attendance history.");
      }
      const employee = (filters.employeeId as number | undefined) ?? 1;
      // A null cursor returns a record for the chunk's first day and the cursor "p2"; a later one
      // returns a record for its last day. A chunk therefore takes two reads.
      return cursor === null
        ? {
            nodes: [_record(employee, filters.from as string)],
            pageInfo: { hasNextPage: true, endCursor: "p2" },
          }
        : {
            nodes: [_record(employee, filters.to as string)],
            pageInfo: { hasNextPage: true, endCursor: "" },
          };
    },
  };
  return { source, calls, maxInFlight: () => maxInFlight };
}

function _service(source: AttendancePageSource, waits: number[] = []) {
  // Stays null until buildFiles runs, which is how a test can tell that nothing was built.
  let built: AttendanceExportContent | null = null;
  const service = new AttendanceExportService({
    pages: source,
    buildFiles: async (gathering) => {
      const content = exportContentOf(gathering);
      built = content;
      return {
        pdfBytes: new Uint8Array([1]),
        csvBytes: new Uint8Array([2]),
        recordCount: content.gridSize,
      };
    },
    // Later than every range used here, so no requested day lies in the future.
    today: () => "2025-12-31",
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { service, content: () => built };
}

function _request(fields: Partial<AttendanceExportRequest> = {}): AttendanceExportRequest {
  return {
    names: new Map([[1, "Arif"]]),
    employeeIds: [],
    companyId: 7,
    branchId: 101,
    employeeId: null,
    range: { from: "2025-01-01", to: "2025-01-25" },
    generatedBy: "owner@example.com",
    mode: AttendanceExportMode.dailySheet,
    ...fields,
  };
}

describe("AttendanceExportService", () => {
  it("reads a 25-day range in three chunks, every page of each, as calendar days", async () => {
    const { source, calls } = _source();
    const statuses: string[] = [];
    const { service } = _service(source);
    const result = await service.exportToPdf(_request({ onStatus: (t) => statuses.push(t) }));
    // Chunks hold at most ten days, so 25 days split into 10, 10 and 5. The exact order also shows
    // that a chunk's pages are finished before the next chunk starts.
    expect(calls.map((c) => [c.cursor, c.filters.from, c.filters.to, c.first])).toEqual([
      [null, "2025-01-01", "2025-01-10", 100],
      ["p2", "2025-01-01", "2025-01-10", 100],
      [null, "2025-01-11", "2025-01-20", 100],
      ["p2", "2025-01-11", "2025-01-20", 100],
      [null, "2025-01-21", "2025-01-25", 100],
      ["p2", "2025-01-21", "2025-01-25", 100],
    ]);
    // Without chosen employees the filter names none. toEqual ignores undefined fields, so an
    // employeeId set to undefined would pass as well.
    expect(calls[0]?.filters).toEqual({
      companyId: 7,
      branchId: 101,
      from: "2025-01-01",
      to: "2025-01-10",
    });
    expect(statuses).toEqual([
      "Fetching Jan 1, 2025 - Jan 10, 2025...",
      "Fetching Jan 11, 2025 - Jan 20, 2025...",
      "Fetching Jan 21, 2025 - Jan 25, 2025...",
    ]);
    // The source returns only 6 records, for days 1, 10, 11, 20, 21 and 25. Completing the grid
    // for the one employee adds the other 19 days.
    expect(result.recordCount).toBe(25);
    expect(result.filename).toBe("attendance_20250101_to_20250125.pdf");
  });

  it("retries a page after 1 s and 2 s and goes on", async () => {
    const { source } = _source(2);
    const waits: number[] = [];
    const { service } = _service(source, waits);
    const result = await service.exportToPdf(
      _request({ range: { from: "2025-01-01", to: "2025-01-01" } }),
    );
    // The first two reads fail and the third succeeds, so there are two waits, the second twice as
    // long as the first.
    expect(waits).toEqual([1000, 2000]);
    // Both pages of the one chunk were read after the retries.
    expect(result.recordCount).toBe(2);
  });

  it("fails with the fourth failure after waits of 1, 2 and 4 seconds, building nothing", async () => {
    // Four failures use up the first try and its three retries; no wait follows the last one.
    const { source } = _source(4);
    const waits: number[] = [];
    const { service, content } = _service(source, waits);
    await expect(service.exportToPdf(_request())).rejects.toMatchObject({
      errorTitle: "Failed to load attendance history.",
    });
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(content()).toBeNull();
  });

  it("reads employees four at a time, each with its own filter", async () => {
    const { source, calls, maxInFlight } = _source();
    const statuses: string[] = [];
    // Listed in descending order, so the ascending grid at the end cannot simply be the input
    // order.
    const ids = [9, 8, 7, 6, 5, 4, 3, 2, 1];
    const { service, content } = _service(source);
    await service.exportToPdf(
      _request({
        names: new Map(ids.map((id) => [id, `E${id}`])),
        employeeIds: ids,
        range: { from: "2025-01-01", to: "2025-01-01" },
        onStatus: (t) => statuses.push(t),
      }),
    );
    // Nine employees are more than one batch of four, so reading them all at once would break this
    // limit.
    expect(maxInFlight()).toBeLessThanOrEqual(4);
    // Each employee is read twice, once per page, and the set folds those repeats together.
    expect(new Set(calls.map((c) => c.filters.employeeId))).toEqual(new Set(ids));
    expect(statuses[0]).toBe("Fetching all employees in batches...");
    expect(statuses).toContain("Employee 9 • fetching...");
    const grid = content()?.groups[0]?.records.map((r) => r.employeeId);
    // With a one-day range both pages carry the same date, and both records are kept: 9 employees
    // × 2 = 18 in a single date group. E1 to E9 sort alike by name and by id.
    expect(grid).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9]);
  });
});
