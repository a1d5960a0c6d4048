// A spreadsheet runs a cell that starts with one of these as a formula.
const _formulaStart = /^[=+\-@\t\r]/;
// What a number column may hold as it is: "+8801712345678" or "-12.50" is data.
const _plainNumber = /^[+-]?\d+(\.\d+)?$/;

/**
 * One CSV cell. A text a spreadsheet would run as a formula is kept as text
 * with a leading apostrophe; in a number column (a wallet or an account
 * number) a plain number stays as it is, since a bank's import needs it so.
 * A cell holding a separator, quote or line break is quoted.
 */
export function csvCell(value: unknown, numberColumn = false): string {
  let text = value === null || value === undefined ? "" : String(value);
  const keep = typeof value === "number" || (numberColumn && _plainNumber.test(text));
  if (!keep && _formulaStart.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows as CSV, CRLF line ends and one after the last row; `numberColumns` by index. */
export function csvOf(
  rows: readonly (readonly unknown[])[],
  numberColumns: readonly number[] = [],
): string {
  const lines = rows.map((row) =>
    row.map((value, index) => csvCell(value, numberColumns.includes(index))).join(","),
  );
  return `${lines.join("\r\n")}\r\n`;
}
