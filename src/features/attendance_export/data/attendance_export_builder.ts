/*
 * Builds the PDF and CSV of an export in one shared worker, or on the page when that fails. Each
 * call parks its promise in a map under a new id, and the worker's answer carries that id back to
 * settle it. A worker error rejects every waiting call and drops the worker, so the next call
 * starts a new one.
 */
import { loadPdfFonts } from "../../../core/pdf/pdf_fonts";
import { log } from "../../../core/utils/logger";
import {
  type AttendanceExportContent,
  type AttendanceExportFiles,
  buildAttendanceExportFiles,
} from "./attendance_export_files";

type _Answer = { id: number; files?: AttendanceExportFiles; error?: string };

// One worker for the page's life, so the fonts and the shaper load once.
let _worker: Worker | null = null;
let _nextId = 0;
const _waiting = new Map<
  number,
  { resolve: (f: AttendanceExportFiles) => void; reject: (e: Error) => void }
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
    // Taken out before it is settled, so a later _failAll does not touch a finished call.
    _waiting.delete(event.data.id);
    if (event.data.files) waiting?.resolve(event.data.files);
    else waiting?.reject(new Error(event.data.error ?? "The export could not be built."));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    _failAll(new Error(event.message || "The export worker failed to start."));
  };
  _worker = worker;
  return worker;
}

function _inWorker(content: AttendanceExportContent): Promise<AttendanceExportFiles> {
  return new Promise((resolve, reject) => {
    const id = ++_nextId;
    _waiting.set(id, { resolve, reject });
    // A throw while starting the worker or posting happens inside the promise executor, so it
    // becomes a rejection and leads to the page build.
    _startedWorker().postMessage({ id, content });
  });
}

/** Both files, built in a worker where the browser has them, else on the page. */
export async function buildExportFiles(
  content: AttendanceExportContent,
): Promise<AttendanceExportFiles> {
  if (typeof Worker === "function") {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // fallback below.
      return await _inWorker(content);
    } catch (error) {
      log(`Export worker unavailable, building on the page: ${String(error)}`, {
        name: "AttendanceExport",
      });
    }
  }
  return buildAttendanceExportFiles(content, await loadPdfFonts());
}
