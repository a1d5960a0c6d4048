import { log } from "../../../../core/utils/logger";
// Types only: the writers (PDF library, fonts, shaper) load in the worker, and
// on the page only when it has to build there.
import type { AttendanceExportBuilt, AttendanceExportGathering } from "./attendance_export_files";
import { exportPieces } from "./attendance_export_transfer";
import type { AttendanceExportAnswer } from "./attendance_export_worker_answer";

type _Answer = AttendanceExportAnswer;

// One worker for the page's life, so the fonts and the shaper load once.
let _worker: Worker | null = null;
let _nextId = 0;
const _waiting = new Map<
  number,
  { resolve: (built: AttendanceExportBuilt) => void; reject: (e: Error) => void }
>();

function _failAll(error: Error): void {
  for (const { reject } of _waiting.values()) reject(error);
  _waiting.clear();
  _worker?.terminate();
  _worker = null;
}

function _startedWorker(): Worker {
  if (_worker) return _worker;
  const worker = new Worker(new URL("./attendance_export.worker.ts", import.meta.url), {
    type: "module",
  });
  worker.onmessage = (event: MessageEvent<_Answer>) => {
    const waiting = _waiting.get(event.data.id);
    _waiting.delete(event.data.id);
    if (event.data.built) waiting?.resolve(event.data.built);
    else waiting?.reject(new Error(event.data.error ?? "The export could not be built."));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    _failAll(new Error(event.message || "The export worker failed to start."));
  };
  _worker = worker;
  return worker;
}

// Each piece is copied in a task of its own, so the page can draw between them.
const _nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function _inWorker(gathering: AttendanceExportGathering): Promise<AttendanceExportBuilt> {
  const id = ++_nextId;
  const answer = new Promise<AttendanceExportBuilt>((resolve, reject) => {
    _waiting.set(id, { resolve, reject });
  });
  // A failure while pieces are still going is the caller's when it awaits the answer.
  answer.catch(() => {});
  for (const piece of exportPieces(id, gathering)) {
    // A worker that failed meanwhile has answered already.
    if (!_waiting.has(id)) break;
    _startedWorker().postMessage(piece);
    await _nextTask();
  }
  return answer;
}

/** The grid completed and both files built in a worker where the browser has them, else on the page. */
export async function buildExportFiles(
  gathering: AttendanceExportGathering,
): Promise<AttendanceExportBuilt> {
  if (typeof Worker === "function") {
    try {
      return await _inWorker(gathering);
    } catch (error) {
      log(`Export worker unavailable, building on the page: ${String(error)}`, {
        name: "AttendanceExport",
      });
    }
  }
  const [{ buildAttendanceExportFiles, exportContentOf }, { loadPdfFonts }] = await Promise.all([
    import("./attendance_export_files"),
    import("../../../../core/pdf/pdf_fonts"),
  ]);
  const content = exportContentOf(gathering);
  const files = await buildAttendanceExportFiles(content, await loadPdfFonts());
  return { ...files, recordCount: content.gridSize };
}
