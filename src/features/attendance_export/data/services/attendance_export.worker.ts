/// <reference lib="webworker" />

import { loadPdfFonts } from "../../../../core/pdf/pdf_fonts";
import { buildAttendanceExportFiles, exportContentOf } from "./attendance_export_files";
import {
  AttendanceExportAssembler,
  type AttendanceExportPiece,
} from "./attendance_export_transfer";

// Completes and builds an export away from the page, so a month of a large branch never blocks a tap.
const assembler = new AttendanceExportAssembler();

self.onmessage = async (event: MessageEvent<AttendanceExportPiece>) => {
  const id = event.data.id;
  try {
    const gathering = assembler.add(event.data);
    if (!gathering) return;
    const content = exportContentOf(gathering);
    const files = await buildAttendanceExportFiles(content, await loadPdfFonts());
    (self as unknown as Worker).postMessage(
      { id, built: { ...files, recordCount: content.gridSize } },
      [files.pdfBytes.buffer, files.csvBytes.buffer],
    );
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: String(error) });
  }
};
