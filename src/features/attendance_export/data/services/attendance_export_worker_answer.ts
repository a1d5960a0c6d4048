import type { PdfFonts } from "../../../../core/pdf/pdf_fonts";
import { AppZone } from "../../../../core/timezone/app_zone";
import {
  type AttendanceExportBuilt,
  buildAttendanceExportFiles,
  exportContentOf,
} from "./attendance_export_files";
import type {
  AttendanceExportAssembler,
  AttendanceExportPiece,
} from "./attendance_export_transfer";

/** What the worker posts back for one export. */
export interface AttendanceExportAnswer {
  readonly id: number;
  readonly built?: AttendanceExportBuilt;
  readonly error?: string;
}

/**
 * The worker's answer to one piece: none until the export's last piece came, then both files.
 * A worker starts in UTC with no stored choice, so it takes the page's app zone from the input
 * before it reads or writes a time.
 */
export async function answerExportPiece(
  assembler: AttendanceExportAssembler,
  piece: AttendanceExportPiece,
  fonts: () => Promise<PdfFonts | null>,
): Promise<AttendanceExportAnswer | null> {
  try {
    const gathering = assembler.add(piece);
    if (!gathering) return null;
    AppZone.adopt(gathering.zone);
    const content = exportContentOf(gathering);
    const files = await buildAttendanceExportFiles(content, await fonts());
    return { id: piece.id, built: { ...files, recordCount: content.gridSize } };
  } catch (error) {
    return { id: piece.id, error: String(error) };
  }
}
