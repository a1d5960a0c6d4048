/// <reference lib="webworker" />

import { loadPdfFonts } from "../../../core/pdf/pdf_fonts";
import {
  type AttendanceExportContent,
  buildAttendanceExportFiles,
} from "./attendance_export_files";

// Builds an export's files away from the page, so a month of a large branch never blocks a tap.
self.onmessage = async (event: MessageEvent<{ id: number; content: AttendanceExportContent }>) => {
  const { id, content } = event.data;
  try {
    const files = await buildAttendanceExportFiles(content, await loadPdfFonts());
    (self as unknown as Worker).postMessage({ id, files }, [
      files.pdfBytes.buffer,
      files.csvBytes.buffer,
    ]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: String(error) });
  }
};
