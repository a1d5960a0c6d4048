/// <reference lib="webworker" />

import { loadPdfFonts } from "../../../../core/pdf/pdf_fonts";
import {
  AttendanceExportAssembler,
  type AttendanceExportPiece,
} from "./attendance_export_transfer";
import { answerExportPiece } from "./attendance_export_worker_answer";

// Completes and builds an export away from the page, so a month of a large branch never blocks a tap.
const assembler = new AttendanceExportAssembler();

self.onmessage = async (event: MessageEvent<AttendanceExportPiece>) => {
  const answer = await answerExportPiece(assembler, event.data, loadPdfFonts);
  if (!answer) return;
  const transfer = answer.built ? [answer.built.pdfBytes.buffer, answer.built.csvBytes.buffer] : [];
  (self as unknown as Worker).postMessage(answer, transfer);
};
