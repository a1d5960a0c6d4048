/*
 * Writes a CV as an A4 PDF, top to bottom. A small flow object keeps the canvas and the current
 * height, which the drawing functions share: each measures its block, asks for room, draws, and
 * moves the height on. The order matters, since asking for room may start a new page and reset the
 * height. Measured heights and drawing steps must therefore agree.
 */
import { loadPdfFonts } from "../../../../../core/pdf/pdf_fonts";
import { PdfCanvas, type PdfColor, pdfA4 } from "../../../../../core/pdf/report_pdf";
import type { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import {
  _watermarkText,
  type CvExportMode,
  type CvRow,
  CvSection,
  CvTemplate,
  cvAccent,
  cvCredibility,
  cvPdfExperience,
  cvPerformance,
  cvSectionTitles,
} from "../../../domain/rules/work_id_cv_rules";
import { drawQr, pdfColor, strokeBox, wrapText } from "../../widgets/work_id_pdf_drawing";

export interface WorkIdCvPdfContent {
  readonly profile: WorkIdProfileModel;
  readonly template: CvTemplate;
  readonly mode: CvExportMode;
  readonly summary: string;
  /**
   * Drawn in this order and not filtered again, apart from a verification section without a link.
   */
  readonly sections: readonly CvSection[];
  readonly link: string | null;
}

const _margin = 28;
const _grey = pdfColor(0xff616161);
const _boxLine = pdfColor(0xffe0e0e0);
const _qrSide = 82;

/** A flowing A4 writer: each block asks for its height and starts a page when it would not fit. */
class _Flow {
  /**
   * Distance from the top of the page to the next free spot; it grows downwards.
   */
  y = _margin;
  constructor(readonly canvas: PdfCanvas) {
    canvas.addPage();
  }
  get width() {
    return pdfA4.width - 2 * _margin;
  }
  room(height: number) {
    // At the top of a page no further page is started, since that would only leave an empty one
    // behind.
    if (this.y + height > pdfA4.height - _margin && this.y > _margin) {
      this.canvas.addPage();
      this.y = _margin;
    }
  }
  lines(text: string, size: number, bold: boolean, width: number) {
    return wrapText(text, width, (t) => this.canvas.width(t, size, bold));
  }
  /**
   * Room is asked for line by line, so a long paragraph can break across pages, unlike a boxed
   * section. Each line takes 1.3 times its size: at size 10 the baseline lies 10 down and 3 more
   * follow.
   */
  paragraph(text: string, size: number, bold: boolean, color: PdfColor) {
    for (const line of this.lines(text, size, bold, this.width)) {
      this.room(size * 1.3);
      this.y += size;
      this.canvas.text(line, _margin, this.y, size, bold, color);
      this.y += size * 0.3;
    }
  }
}

/** The CV as A4 pages: the name and title, then each shown section in its order. */
export async function writeCvPdf(
  content: WorkIdCvPdfContent,
  fonts?: Awaited<ReturnType<typeof loadPdfFonts>>,
): Promise<Uint8Array> {
  const canvas = await PdfCanvas.open(fonts === undefined ? await loadPdfFonts() : fonts);
  const flow = new _Flow(canvas);
  const accent = pdfColor(cvAccent(content.template));
  const { profile } = content;
  flow.paragraph(profile.user.name, 24, true, accent);
  flow.y += 4;
  // A null, empty or blank title falls back to the standard wording, as in the preview.
  flow.paragraph(profile.user.publicTitle?.trim() || "Professional profile", 11, false, _grey);
  flow.y += 10;
  for (const section of content.sections) {
    if (section === CvSection.verification) {
      if (content.link) _verification(flow, profile, content.link);
      continue;
    }
    _section(flow, content.template, accent, cvSectionTitles[section], _rowsOf(section, content));
  }
  return canvas.save();
}

/**
 * The PDF has its own experience rows and passes true to cvPerformance where the preview passes
 * false, so a change to one output does not carry over to the other.
 */
function _rowsOf(section: CvSection, content: WorkIdCvPdfContent): CvRow[] {
  switch (section) {
    case CvSection.summary:
      return [{ label: "Summary", value: content.summary }];
    case CvSection.experience:
      return cvPdfExperience(content.profile);
    case CvSection.credibility:
      return cvCredibility(content.profile);
    case CvSection.performance:
      return cvPerformance(content.profile, true);
    default:
      return [];
  }
}

function _section(
  flow: _Flow,
  template: CvTemplate,
  accent: PdfColor,
  title: string,
  rows: readonly CvRow[],
) {
  const pad = 10;
  // Label and value each get half of the inner width, less a gap of 8 between them.
  const half = (flow.width - 2 * pad - 8) / 2;
  const laid = rows.map((row) => ({
    label: flow.lines(row.label, 10, false, half),
    value: flow.lines(row.value, 10, true, half),
  }));
  // The taller of the two columns sets the row's height, plus 4 for the 2 added above and below it
  // in the drawing loop. A row of one line takes 17, and a box with just that row 56.
  const rowHeight = (r: (typeof laid)[number]) => Math.max(r.label.length, r.value.length) * 13 + 4;
  const height = pad * 2 + 13 + 6 + laid.reduce((sum, r) => sum + rowHeight(r), 0);
  // A box that would not fit the rest of the page starts the next one.
  flow.room(height);
  // Read after room was asked for, because a new page resets the height.
  const top = flow.y;
  const { canvas } = flow;
  let y = top + pad + 13;
  canvas.text(title, _margin + pad, y, 13, true, accent);
  y += 6;
  for (const row of laid) {
    y += 2;
    const lines = Math.max(row.label.length, row.value.length);
    for (let i = 0; i < lines; i++) {
      const baseline = y + (i + 1) * 13 - 3;
      // The shorter column runs out of lines first; the missing ones are skipped.
      const label = row.label[i];
      if (label) canvas.text(label, _margin + pad, baseline, 10, false, _grey);
      const value = row.value[i];
      if (value) {
        // Values are right-aligned, so the start is found by measuring the text back from the
        // inner right edge.
        const x = _margin + flow.width - pad - canvas.width(value, 10, true);
        canvas.text(value, x, baseline, 10, true);
      }
    }
    y += lines * 13 + 2;
  }
  const bottom = y + pad;
  if (template !== CvTemplate.minimal) {
    strokeBox(canvas, _margin, top, flow.width, bottom - top, _boxLine);
  }
  // The gap of 12 is not part of the measured height, so a box may reach right down to the margin.
  flow.y = bottom + 12;
}

function _verification(flow: _Flow, profile: WorkIdProfileModel, link: string) {
  const pad = 10;
  const textWidth = flow.width - 2 * pad;
  const linkLines = flow.lines(link, 8, false, textWidth);
  const height = pad * 2 + _qrSide + 10 + 10 + 4 + linkLines.length * 10;
  flow.room(height);
  const top = flow.y;
  const { canvas } = flow;
  drawQr(canvas, link, _margin + pad, top + pad, _qrSide);
  let y = top + pad + _qrSide + 10 + 10;
  canvas.text(_watermarkText(profile), _margin + pad, y, 10, true);
  y += 4;
  for (const line of linkLines) {
    y += 8;
    canvas.text(line, _margin + pad, y, 8, false, _grey);
    y += 2;
  }
  strokeBox(canvas, _margin, top, flow.width, height, _boxLine);
  flow.y = top + height + 12;
}
