// lint_shapes.mjs's own lineOf, for rule modules: they cannot import lint_shapes.mjs, which
// loads them while its top-level await runs (the cycle would never settle).

/** The 1-based line of a character offset in a source text. */
export function lineOf(source, offset) {
  let line = 1;
  for (let i = 0; i < offset && i < source.length; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}
