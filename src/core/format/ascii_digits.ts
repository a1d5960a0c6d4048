const _bengaliZero = 0x09e6;
const _bengaliDigit = /[\u09E6-\u09EF]/g;

/**
 * The text with every Bengali digit written as its ASCII digit. A Bengali
 * keyboard types "০১৭"; every check and parse of a typed number reads ASCII,
 * so typed text goes through this first. Everything else stays as it was.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(_bengaliDigit, (digit) =>
    String.fromCharCode(0x30 + (digit.charCodeAt(0) - _bengaliZero)),
  );
}
