/// <reference lib="webworker" />
import {
  type AttendanceExportContent,
  buildAttendanceExportFiles,
} from "./attendance_export_files";
import { loadExportFonts } from "./pdf/export_fonts";

// Builds an export's files away from the page, so a month of a large branch never blocks a tap.
self.onmessage = async (event: MessageEvent<{ id: number; content: AttendanceExportContent }>) => {
  const { id, content } = event.data;
  try {
    const files = await buildAttendanceExportFiles(content, await loadExportFonts());
    (self as unknown as Worker).postMessage({ id, files }, [
      files.pdfBytes.buffer,
      files.csvBytes.buffer,
    ]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: String(error) });
  }
};
