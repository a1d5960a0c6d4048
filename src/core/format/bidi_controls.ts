// Marks and embeddings that reorder the text drawn around them: "\u202Eevil" draws as "live".
const _bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A name or title without bidirectional control characters, so that what is
 * drawn is what was typed. Letters of right-to-left scripts are untouched:
 * the page lays them out by itself.
 */
export function stripBidiControls(text: string): string {
  return text.replace(_bidiControls, "");
}
