import fontkit from "@pdf-lib/fontkit";
import {
  PDFDocument,
  type PDFDocument as PDFDocumentType,
  type PDFFont,
  PDFHexString,
  type PDFPage,
  rgb,
  StandardFonts,
} from "pdf-lib";
import { log } from "../utils/logger";
import {
  EmbeddedFace,
  type RunShaper,
  readerShaper,
  type ShapedRun,
  scriptRuns,
} from "./text_shaping";
import { transformBytes } from "./woff_to_sfnt";

/** The font files a report embeds: Noto Sans for Latin text, Noto Sans Bengali for Bengali. */
export interface ReportFontFiles {
  readonly latinRegular: Uint8Array;
  readonly latinBold: Uint8Array;
  readonly bengaliRegular: Uint8Array;
  readonly bengaliBold: Uint8Array;
}

export interface ReportColumn {
  readonly header: string;
  /** A fixed width in points, or a share of what the fixed columns leave. */
  readonly width: { readonly fixed: number } | { readonly weight: number };
}

export type ReportBlock =
  | { readonly kind: "heading"; readonly text: string }
  | {
      readonly kind: "table";
      readonly columns: readonly ReportColumn[];
      readonly rows: readonly (readonly string[])[];
    }
  | { readonly kind: "box"; readonly text: string }
  | { readonly kind: "space"; readonly points: number };

export interface ReportDocument {
  readonly title: string;
  readonly subtitles: readonly string[];
  readonly blocks: readonly ReportBlock[];
}

const _pageSize: [number, number] = [595.28, 841.89];
const _margin = 24;
type _Rgb = { red: number; green: number; blue: number };

const _grey = rgb(97 / 255, 97 / 255, 97 / 255);
const _black = rgb(0, 0, 0);
const _boxFill = rgb(245 / 255, 245 / 255, 245 / 255);
const _headerFill = rgb(238 / 255, 238 / 255, 238 / 255);
const _rule = rgb(189 / 255, 189 / 255, 189 / 255);
const _cellSize = 9;
const _cellPad = 4;
const _minCellSize = 5;

interface _Faces {
  readonly regular: _FaceSet;
  readonly bold: _FaceSet;
}

interface _FaceSet {
  readonly latin: EmbeddedFace;
  readonly bengali: EmbeddedFace;
}

/** A number as a content stream writes it: at most three decimals. */
function _n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

const _rgbTexts = new WeakMap<_Rgb, string>();

function _rgb(color: _Rgb): string {
  let text = _rgbTexts.get(color);
  if (text === undefined) {
    text = `${_n(color.red)} ${_n(color.green)} ${_n(color.blue)}`;
    _rgbTexts.set(color, text);
  }
  return text;
}

/** Each page's resource name of each font, made on the page's first use of it. */
class _FontKeys {
  private readonly _keys = new Map<PDFPage, Map<PDFFont, string>>();

  key(page: PDFPage, font: PDFFont): string {
    let keys = this._keys.get(page);
    if (!keys) {
      keys = new Map();
      this._keys.set(page, keys);
    }
    let key = keys.get(font);
    if (!key) {
      key = page.node.newFontDictionary(font.name, font.ref).toString();
      keys.set(font, key);
    }
    return key;
  }
}

/**
 * Writes text into a page's content: shaped glyphs in the embedded fonts, or Helvetica
 * when those could not load. Content is written as text, as a page of a large export
 * holds hundreds of thousands of operators.
 */
interface _TextPainter {
  width(text: string, size: number, bold: boolean): number;
  draw(
    out: string[],
    page: PDFPage,
    text: string,
    x: number,
    y: number,
    size: number,
    bold: boolean,
    color: _Rgb,
  ): void;
}

class _ShapedPainter implements _TextPainter {
  private readonly _cache = new Map<string, ShapedRun[]>();
  private readonly _spans = new Map<string, string>();

  constructor(
    private readonly _faces: _Faces,
    private readonly _shaper: RunShaper,
    private readonly _fonts: _FontKeys,
  ) {}

  private _runs(text: string, bold: boolean): ShapedRun[] {
    const key = `${bold ? "b" : "r"}${text}`;
    const cached = this._cache.get(key);
    if (cached) return cached;
    const set = bold ? this._faces.bold : this._faces.regular;
    const runs = scriptRuns(text).map((run) => {
      const face = run.script === "beng" ? set.bengali : set.latin;
      return { face, glyphs: this._shaper.shape(face, run.text, run.script) };
    });
    this._cache.set(key, runs);
    return runs;
  }

  width(text: string, size: number, bold: boolean): number {
    let width = 0;
    for (const run of this._runs(text, bold)) {
      const scale = size / run.face.unitsPerEm;
      for (const glyph of run.glyphs) width += glyph.xAdvance * scale;
    }
    return width;
  }

  draw(
    out: string[],
    page: PDFPage,
    text: string,
    x: number,
    y: number,
    size: number,
    bold: boolean,
    color: _Rgb,
  ): void {
    if (text === "") return;
    // The visible glyphs of Bengali are reordered and joined; the span's text is what a reader copies.
    let span = this._spans.get(text);
    if (span === undefined) {
      span = `/Span <</ActualText ${PDFHexString.fromText(text).toString()}>> BDC BT`;
      this._spans.set(text, span);
    }
    out.push(`${span} ${_rgb(color)} rg`);
    let penX = x;
    for (const run of this._runs(text, bold)) {
      const scale = size / run.face.unitsPerEm;
      out.push(`${this._fonts.key(page, run.face.pdfFont)} ${_n(size)} Tf`);
      // Each glyph at HarfBuzz's own position. A glyph it moves by its font's own advance
      // and no offset joins the running string; any other is placed on its own.
      let hex = "";
      let placedAt = Number.NaN;
      const flush = () => {
        if (hex !== "") out.push(`1 0 0 1 ${_n(placedAt)} ${_n(y)} Tm <${hex}> Tj`);
        hex = "";
      };
      for (const glyph of run.glyphs) {
        const plain =
          glyph.xOffset === 0 &&
          glyph.yOffset === 0 &&
          glyph.xAdvance === run.face.advance(glyph.gid);
        if (plain) {
          if (hex === "") placedAt = penX;
          hex += run.face.glyphHex(glyph.gid);
        } else {
          flush();
          out.push(
            `1 0 0 1 ${_n(penX + glyph.xOffset * scale)} ${_n(y + glyph.yOffset * scale)} Tm <${run.face.glyphHex(glyph.gid)}> Tj`,
          );
        }
        penX += glyph.xAdvance * scale;
      }
      flush();
    }
    out.push("ET EMC");
  }
}

/** Only the characters the standard fonts can write: the blank to the tilde. */
export function printableText(text: string): string {
  let out = "";
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    if (cp === 0x0a || (cp >= 0x20 && cp <= 0x7e)) out += char;
  }
  return out;
}

class _HelveticaPainter implements _TextPainter {
  constructor(
    private readonly _regular: PDFFont,
    private readonly _bold: PDFFont,
    private readonly _fonts: _FontKeys,
  ) {}

  width(text: string, size: number, bold: boolean): number {
    return (bold ? this._bold : this._regular).widthOfTextAtSize(printableText(text), size);
  }

  draw(
    out: string[],
    page: PDFPage,
    text: string,
    x: number,
    y: number,
    size: number,
    bold: boolean,
    color: _Rgb,
  ): void {
    const font = bold ? this._bold : this._regular;
    out.push(
      `BT ${_rgb(color)} rg ${this._fonts.key(page, font)} ${_n(size)} Tf 1 0 0 1 ${_n(x)} ${_n(y)} Tm ${font.encodeText(printableText(text)).toString()} Tj ET`,
    );
  }
}

/** Adds each page's content as one stream, compressed natively rather than in script. */
async function _addContents(
  doc: PDFDocumentType,
  contents: readonly { page: PDFPage; text: string }[],
): Promise<void> {
  const context = doc.context;
  const encoder = new TextEncoder();
  await Promise.all(
    contents.map(async ({ page, text }) => {
      const bytes = await transformBytes(encoder.encode(text), new CompressionStream("deflate"));
      page.node.addContentStream(
        context.register(context.stream(bytes, { Filter: "FlateDecode" })),
      );
    }),
  );
}

class _Writer {
  page: PDFPage;
  y: number;
  /** The current page's content, added as one stream when the page is done. */
  private _out: string[] = [];
  private _finished: { page: PDFPage; text: string }[] = [];

  constructor(
    private readonly _doc: PDFDocumentType,
    readonly painter: _TextPainter,
  ) {
    this.page = this._doc.addPage(_pageSize);
    this.y = _pageSize[1] - _margin;
  }

  get contentWidth(): number {
    return _pageSize[0] - 2 * _margin;
  }

  /** Ends the page's content; it is compressed with the others when the document is done. */
  flush(): void {
    if (this._out.length === 0) return;
    this._finished.push({ page: this.page, text: this._out.join("\n") });
    this._out = [];
  }

  /** Adds each page's content as one stream, compressed natively rather than in script. */
  async finish(): Promise<void> {
    this.flush();
    await _addContents(this._doc, this._finished);
    this._finished = [];
  }

  ensure(height: number): boolean {
    if (this.y - height >= _margin) return false;
    this.flush();
    this.page = this._doc.addPage(_pageSize);
    this.y = _pageSize[1] - _margin;
    return true;
  }

  private _text(text: string, x: number, y: number, size: number, bold: boolean, color: _Rgb) {
    this.painter.draw(this._out, this.page, text, x, y, size, bold, color);
  }

  line(text: string, size: number, bold: boolean, color: _Rgb): void {
    const height = size * 1.3;
    this.ensure(height);
    this._text(text, _margin, this.y - size, size, bold, color);
    this.y -= height;
  }

  space(points: number): void {
    this.y -= points;
  }

  box(text: string): void {
    const size = 11;
    const height = size * 1.3 + 24;
    this.ensure(height);
    const top = this.y;
    this.flush();
    this.page.drawSvgPath(_roundedRect(this.contentWidth, height, 12), {
      x: _margin,
      y: top,
      color: _boxFill,
    });
    this._text(text, _margin + 12, top - 12 - size, size, false, _black);
    this.y -= height;
  }

  table(columns: readonly ReportColumn[], rows: readonly (readonly string[])[]): void {
    const widths = _columnWidths(columns, this.contentWidth);
    const rowHeight = _cellSize * 1.3 + 2 * _cellPad;
    const header = columns.map((c) => c.header);
    this.ensure(rowHeight * 2);
    this._row(header, widths, rowHeight, true);
    for (const row of rows) {
      if (this.ensure(rowHeight)) this._row(header, widths, rowHeight, true);
      this._row(row, widths, rowHeight, false);
    }
  }

  private _row(cells: readonly string[], widths: number[], height: number, header: boolean): void {
    const top = this.y;
    const bottom = top - height;
    const path = [`q`];
    if (header) {
      path.push(
        `${_rgb(_headerFill)} rg ${_n(_margin)} ${_n(bottom)} ${_n(this.contentWidth)} ${_n(height)} re f`,
      );
    }
    path.push(`${_rgb(_rule)} RG 0.5 w`);
    let x = _margin;
    for (const width of widths) {
      path.push(`${_n(x)} ${_n(bottom)} ${_n(width)} ${_n(height)} re`);
      x += width;
    }
    path.push("S Q");
    this._out.push(path.join(" "));
    x = _margin;
    cells.forEach((cell, i) => {
      const width = widths[i] ?? 0;
      // A long name is drawn smaller rather than cut: every character stays in the cell.
      const room = width - 2 * _cellPad;
      let size = _cellSize;
      const natural = this.painter.width(cell, size, header);
      if (natural > room && natural > 0) size = Math.max(_minCellSize, (size * room) / natural);
      this._text(cell, x + _cellPad, top - _cellPad - _cellSize, size, header, _black);
      x += width;
    });
    this.y -= height;
  }
}

function _columnWidths(columns: readonly ReportColumn[], total: number): number[] {
  const fixed = columns.reduce((sum, c) => sum + ("fixed" in c.width ? c.width.fixed : 0), 0);
  const weights = columns.reduce((sum, c) => sum + ("weight" in c.width ? c.width.weight : 0), 0);
  const left = Math.max(0, total - fixed);
  return columns.map((c) =>
    "fixed" in c.width ? c.width.fixed : (left * c.width.weight) / weights,
  );
}

function _roundedRect(width: number, height: number, r: number): string {
  // SVG's y grows downwards from the given origin.
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `Q ${width} 0 ${width} ${r}`,
    `V ${height - r}`,
    `Q ${width} ${height} ${width - r} ${height}`,
    `H ${r}`,
    `Q 0 ${height} 0 ${height - r}`,
    `V ${r}`,
    `Q 0 0 ${r} 0`,
    "Z",
  ].join(" ");
}

async function _shapedPainter(
  doc: PDFDocumentType,
  files: ReportFontFiles,
  shaper: RunShaper,
): Promise<_TextPainter> {
  doc.registerFontkit(fontkit);
  const [latinRegular, latinBold, bengaliRegular, bengaliBold] = await Promise.all([
    EmbeddedFace.embed(doc, files.latinRegular),
    EmbeddedFace.embed(doc, files.latinBold),
    EmbeddedFace.embed(doc, files.bengaliRegular),
    EmbeddedFace.embed(doc, files.bengaliBold),
  ]);
  return new _ShapedPainter(
    {
      regular: { latin: latinRegular, bengali: bengaliRegular },
      bold: { latin: latinBold, bengali: bengaliBold },
    },
    shaper,
    new _FontKeys(),
  );
}

type _Fonts = { files: ReportFontFiles; shaper: RunShaper } | null;

/** The shaped painter, or Helvetica when there are no fonts or they fail to embed. */
async function _openPainter(doc: PDFDocumentType, fonts: _Fonts): Promise<_TextPainter> {
  try {
    if (!fonts) throw new Error("no fonts");
    return await _shapedPainter(doc, fonts.files, fonts.shaper ?? readerShaper);
  } catch (error) {
    if (fonts)
      log(`PDF font load failed, falling back to helvetica: ${String(error)}`, {
        name: "Pdf",
      });
    return new _HelveticaPainter(
      await doc.embedFont(StandardFonts.Helvetica),
      await doc.embedFont(StandardFonts.HelveticaBold),
      new _FontKeys(),
    );
  }
}

/**
 * The report as PDF bytes: A4 portrait, 24-point margins, the title block,
 * then the blocks in order, flowing onto further pages.
 */
export async function buildReportPdf(report: ReportDocument, fonts: _Fonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const writer = new _Writer(doc, await _openPainter(doc, fonts));
  writer.line(report.title, 22, true, _black);
  writer.space(4);
  for (const subtitle of report.subtitles) writer.line(subtitle, 12, false, _grey);
  writer.space(16);
  for (const block of report.blocks) {
    switch (block.kind) {
      case "heading":
        writer.line(block.text, 14, true, _black);
        writer.space(6);
        break;
      case "table":
        writer.table(block.columns, block.rows);
        break;
      case "box":
        writer.box(block.text);
        break;
      case "space":
        writer.space(block.points);
        break;
    }
  }
  await writer.finish();
  return doc.save();
}

/** A colour as red, green and blue from 0 to 1. */
export type PdfColor = _Rgb;

export const pdfA4 = { width: _pageSize[0], height: _pageSize[1] } as const;

/**
 * Pages a caller lays out itself, drawn with the same shaped text as the reports.
 * Positions are in points from the page's top left, as layouts are worked out.
 */
export class PdfCanvas {
  private _page: PDFPage | null = null;
  private _out: string[] = [];
  private readonly _finished: { page: PDFPage; text: string }[] = [];

  private constructor(
    private readonly _doc: PDFDocumentType,
    private readonly _painter: _TextPainter,
  ) {}

  static async open(fonts: _Fonts): Promise<PdfCanvas> {
    const doc = await PDFDocument.create();
    return new PdfCanvas(doc, await _openPainter(doc, fonts));
  }

  /** The width the text takes when drawn, shaped as it will be. */
  width(text: string, size: number, bold: boolean): number {
    return this._painter.width(text, size, bold);
  }

  /** Starts a new A4 page; what follows is drawn on it. */
  addPage(): void {
    this._flush();
    this._page = this._doc.addPage(_pageSize);
  }

  private _current(): PDFPage {
    if (!this._page) this.addPage();
    return this._page as PDFPage;
  }

  /** A text whose baseline is `y` from the top. */
  text(text: string, x: number, y: number, size: number, bold: boolean, color: PdfColor = _black) {
    const page = this._current();
    this._painter.draw(this._out, page, text, x, _pageSize[1] - y, size, bold, color);
  }

  fillRect(x: number, y: number, width: number, height: number, color: PdfColor): void {
    this._current();
    this._out.push(
      `q ${_rgb(color)} rg ${_n(x)} ${_n(_pageSize[1] - y - height)} ${_n(width)} ${_n(height)} re f Q`,
    );
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color: PdfColor): void {
    this._current();
    const top = _pageSize[1];
    this._out.push(
      `q ${_rgb(color)} RG ${_n(thickness)} w ${_n(x1)} ${_n(top - y1)} m ${_n(x2)} ${_n(top - y2)} l S Q`,
    );
  }

  private _flush(): void {
    if (this._page && this._out.length > 0) {
      this._finished.push({ page: this._page, text: this._out.join("\n") });
    }
    this._out = [];
  }

  async save(): Promise<Uint8Array> {
    this._flush();
    await _addContents(this._doc, this._finished);
    return this._doc.save();
  }
}
