// Helpers the shape rules share; kept apart from lint_shapes.mjs, which imports the rules.

/** The 1-based line of a character offset in a source text. */
export function lineOf(source, offset) {
  let line = 1;
  for (let i = 0; i < offset && i < source.length; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}
