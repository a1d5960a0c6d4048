// The environment file's syntax alone, free of the app's platform: the build reads it too.

/**
 * KEY=VALUE lines: blank lines and `#` comments are skipped, an `export `
 * prefix is allowed, a value may be quoted (a double-quoted one may hold
 * `\n` and span lines), and the first assignment of a key wins.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (line === "" || line.startsWith("#")) continue;
    const assignment = line.replace(/^export\s+/, "");
    const eq = assignment.indexOf("=");
    if (eq <= 0) continue;
    const key = assignment.slice(0, eq).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_.-]*$/.test(key)) continue;
    let raw = assignment.slice(eq + 1).trimStart();
    const quote = raw[0];
    let value: string;
    if (quote === '"' || quote === "'") {
      // A quoted value runs to its closing quote, over line breaks if need be.
      let close = _closingQuote(raw, quote);
      while (close < 0 && i + 1 < lines.length) {
        raw += `\n${lines[++i]}`;
        close = _closingQuote(raw, quote);
      }
      const body = close < 0 ? raw.slice(1) : raw.slice(1, close);
      value = quote === '"' ? _unescapeDoubleQuoted(body) : body;
    } else {
      // An unquoted value ends at a comment that follows a blank ("a#b" keeps its "#").
      value = raw.replace(/\s+#.*$/, "").trim();
    }
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

function _closingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (quote === '"' && raw[i] === "\\") {
      i++;
      continue;
    }
    if (raw[i] === quote) return i;
  }
  return -1;
}

function _unescapeDoubleQuoted(body: string): string {
  return body.replace(/\\([nrt"\\])/g, (_, c: string) => {
    if (c === "n") return "\n";
    if (c === "r") return "\r";
    if (c === "t") return "\t";
    return c;
  });
}
