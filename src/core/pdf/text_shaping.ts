import type { PDFDocument, PDFFont } from "pdf-lib";

/** One glyph as a shaper placed it, in font units. */
export interface PlacedGlyph {
  readonly gid: number;
  readonly xAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

/** A run of one font: its glyphs in visual order. */
export interface ShapedRun {
  readonly face: EmbeddedFace;
  readonly glyphs: readonly PlacedGlyph[];
}

/** What shapes a text in one font: HarfBuzz where it loads, else the font reader's own layout. */
export interface RunShaper {
  shape(face: EmbeddedFace, text: string, script: "beng" | "latn"): PlacedGlyph[];
}

// The part of pdf-lib's subset embedder that maps font glyphs to the subset's ids.
interface _SubsetEmbedder {
  readonly font: {
    unitsPerEm: number;
    getGlyph(id: number): { id: number; advanceWidth: number };
    layout(text: string): {
      glyphs: { id: number }[];
      positions: { xAdvance: number; xOffset: number; yOffset: number }[];
    };
  };
  readonly subset: { includeGlyph(glyph: { id: number }): number };
  readonly glyphs: { id: number }[];
  readonly glyphIdMap: Map<number, number>;
  readonly glyphCache: { invalidate(): void };
}

/** A font embedded as a subset, with the bytes the shaper reads. */
export class EmbeddedFace {
  private readonly _embedder: _SubsetEmbedder;
  readonly unitsPerEm: number;
  private readonly _hex = new Map<number, string>();
  private readonly _advances = new Map<number, number>();

  constructor(
    readonly pdfFont: PDFFont,
    readonly bytes: Uint8Array,
    /** Ids of the characters the font has glyphs for. */
    readonly covers: (codePoint: number) => boolean,
  ) {
    this._embedder = (pdfFont as unknown as { embedder: _SubsetEmbedder }).embedder;
    this.unitsPerEm = this._embedder.font.unitsPerEm;
  }

  static async embed(doc: PDFDocument, bytes: Uint8Array): Promise<EmbeddedFace> {
    const font = await doc.embedFont(bytes, { subset: true });
    const reader = (font as unknown as { embedder: { font: _FontkitFont } }).embedder.font;
    return new EmbeddedFace(font, bytes, (cp) => reader.hasGlyphForCodePoint(cp));
  }

  /** The glyph's id in the embedded subset, four hex digits as the content stream writes it. */
  glyphHex(gid: number): string {
    const known = this._hex.get(gid);
    if (known) return known;
    const embedder = this._embedder;
    const glyph = embedder.font.getGlyph(gid);
    const subsetId = embedder.subset.includeGlyph(glyph);
    embedder.glyphs[subsetId - 1] = glyph;
    embedder.glyphIdMap.set(glyph.id, subsetId);
    embedder.glyphCache.invalidate();
    const hex = subsetId.toString(16).padStart(4, "0");
    this._hex.set(gid, hex);
    return hex;
  }

  /** The advance the embedded font gives the glyph, which a viewer moves by after it. */
  advance(gid: number): number {
    let advance = this._advances.get(gid);
    if (advance === undefined) {
      advance = this._embedder.font.getGlyph(gid).advanceWidth;
      this._advances.set(gid, advance);
    }
    return advance;
  }

  /** The font reader's own layout, for when HarfBuzz is not there. */
  layoutWithReader(text: string): PlacedGlyph[] {
    const { glyphs, positions } = this._embedder.font.layout(text);
    return glyphs.map((glyph, i) => ({
      gid: glyph.id,
      xAdvance: positions[i]?.xAdvance ?? 0,
      xOffset: positions[i]?.xOffset ?? 0,
      yOffset: positions[i]?.yOffset ?? 0,
    }));
  }
}

interface _FontkitFont {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

export const readerShaper: RunShaper = {
  shape: (face, text) => face.layoutWithReader(text),
};

type _HarfBuzz = typeof import("harfbuzzjs");

/** HarfBuzz's shaping, as a browser shapes the same text in the same font. */
export class HarfBuzzShaper implements RunShaper {
  private readonly _fonts = new Map<EmbeddedFace, InstanceType<_HarfBuzz["Font"]>>();

  constructor(private readonly _hb: _HarfBuzz) {}

  static async load(): Promise<HarfBuzzShaper> {
    return new HarfBuzzShaper(await import("harfbuzzjs"));
  }

  shape(face: EmbeddedFace, text: string, script: "beng" | "latn"): PlacedGlyph[] {
    const hb = this._hb;
    let font = this._fonts.get(face);
    if (!font) {
      font = new hb.Font(new hb.Face(new hb.Blob(face.bytes)));
      this._fonts.set(face, font);
    }
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.setScript(script === "beng" ? "Beng" : "Latn");
    buffer.setDirection(hb.Direction.LTR);
    buffer.setLanguage(script === "beng" ? "bn" : "en");
    hb.shape(font, buffer);
    const infos = buffer.getGlyphInfos();
    const positions = buffer.getGlyphPositions();
    return infos.map((info, i) => ({
      gid: info.codepoint,
      xAdvance: positions[i]?.xAdvance ?? 0,
      xOffset: positions[i]?.xOffset ?? 0,
      yOffset: positions[i]?.yOffset ?? 0,
    }));
  }
}

/** Bengali letters and signs, with the joiners and dandas written among them. */
export function isBengaliCodePoint(cp: number): boolean {
  return (cp >= 0x0980 && cp <= 0x09ff) || cp === 0x0964 || cp === 0x0965;
}

const _joiners = new Set([0x200c, 0x200d]);

/** The text cut where the script changes, so each run is shaped in the font that has it. */
export function scriptRuns(text: string): { text: string; script: "beng" | "latn" }[] {
  const runs: { text: string; script: "beng" | "latn" }[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    const last = runs[runs.length - 1];
    // Joiners belong to the run they sit in.
    const script =
      _joiners.has(cp) && last ? last.script : isBengaliCodePoint(cp) ? "beng" : "latn";
    if (last && last.script === script) last.text += char;
    else runs.push({ text: char, script });
  }
  return runs;
}
