import { log } from "../../../core/utils/logger";
import {
  type AttendanceExportContent,
  type AttendanceExportFiles,
  buildAttendanceExportFiles,
} from "./attendance_export_files";
import { loadExportFonts } from "./pdf/export_fonts";

function _inWorker(content: AttendanceExportContent): Promise<AttendanceExportFiles> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./attendance_export.worker.ts", import.meta.url), {
      type: "module",
    });
    worker.onmessage = (event: MessageEvent<{ files?: AttendanceExportFiles; error?: string }>) => {
      worker.terminate();
      if (event.data.files) resolve(event.data.files);
      else reject(new Error(event.data.error ?? "The export could not be built."));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error(event.message || "The export worker failed to start."));
    };
    worker.postMessage(content);
  });
}

/** Both files, built in a worker where the browser has them, else on the page. */
export async function buildExportFiles(
  content: AttendanceExportContent,
): Promise<AttendanceExportFiles> {
  if (typeof Worker === "function") {
    try {
      return await _inWorker(content);
    } catch (error) {
      log(`Export worker unavailable, building on the page: ${String(error)}`, {
        name: "AttendanceExport",
      });
    }
  }
  return buildAttendanceExportFiles(content, await loadExportFonts());
}
