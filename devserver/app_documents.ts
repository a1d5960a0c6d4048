import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import {
  GraphQLError,
  type GraphQLSchema,
  Kind,
  type OperationDefinitionNode,
  parse,
  validate,
} from "graphql";

/** One GraphQL document found in a source file. */
export interface FoundDocument {
  file: string;
  line: number;
  text: string;
}

export interface DocumentProblem {
  file: string;
  line: number;
  /** The operation's name, its kind and first root field when it has none. */
  operation: string;
  message: string;
}

// A text that reads as an operation: `query Name … { … }`, `mutation ( … ) { … }`, `subscription { … }`.
const _OPERATION = /^\s*(query|mutation|subscription)\b\s*[A-Za-z_({][\s\S]*\{[\s\S]*\}\s*$/;
// Where a document literal starts: a gql tag, a parse( call, or any string or template literal.
const _TAGGED = /\bgql\s*`/y;
const _PARSE_CALL = /\bparse\s*\(\s*(?=[`"'])/y;
// Interpolations the file cannot resolve stand in as a name, which is valid wherever a
// document allows a name or a text; in a selection it fails as the unknown field it is.
const _UNRESOLVED = "__unresolved__";

/** Every .ts/.tsx file under `dir`, test files and the test set-up left out. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files.sort();
}

interface _Literal {
  start: number;
  quote: string;
  /** The raw parts between interpolations, and the interpolated expressions. */
  parts: string[];
  expressions: string[];
  /** Written as gql`…` or parse(…), so it must be a document. */
  marked: boolean;
}

/**
 * The string and template literals of a TypeScript source, skipping comments
 * and regular-expression-free code well enough for this code base.
 */
function _literals(source: string): _Literal[] {
  const found: _Literal[] = [];
  let i = 0;
  let marked = false;
  while (i < source.length) {
    const char = source[i];
    const next = source[i + 1];
    if (char === "/" && next === "/") {
      i = source.indexOf("\n", i);
      if (i < 0) break;
      continue;
    }
    if (char === "/" && next === "*") {
      i = source.indexOf("*/", i + 2);
      if (i < 0) break;
      i += 2;
      continue;
    }
    _TAGGED.lastIndex = i;
    _PARSE_CALL.lastIndex = i;
    const tag = _TAGGED.exec(source) ?? _PARSE_CALL.exec(source);
    if (tag) {
      i = tag.index + tag[0].length - (tag[0].endsWith("`") ? 1 : 0);
      marked = true;
      continue;
    }
    if (char === "`" || char === '"' || char === "'") {
      const literal = _readLiteral(source, i, marked);
      found.push(literal.literal);
      i = literal.end;
      marked = false;
      continue;
    }
    if (!/\s/.test(char)) marked = false;
    i += 1;
  }
  return found;
}

function _readLiteral(
  source: string,
  start: number,
  marked: boolean,
): { literal: _Literal; end: number } {
  const quote = source[start];
  const parts: string[] = [];
  const expressions: string[] = [];
  let current = "";
  let i = start + 1;
  while (i < source.length && source[i] !== quote) {
    if (source[i] === "\\") {
      current += _unescape(source[i + 1]);
      i += 2;
    } else if (quote === "`" && source[i] === "$" && source[i + 1] === "{") {
      let depth = 1;
      let j = i + 2;
      while (j < source.length && depth > 0) {
        if (source[j] === "{") depth += 1;
        else if (source[j] === "}") depth -= 1;
        j += 1;
      }
      parts.push(current);
      current = "";
      expressions.push(source.slice(i + 2, j - 1).trim());
      i = j;
    } else {
      current += source[i];
      i += 1;
    }
  }
  parts.push(current);
  return { literal: { start, quote, parts, expressions, marked }, end: i + 1 };
}

function _unescape(char: string | undefined): string {
  switch (char) {
    case "n":
      return "\n";
    case "t":
      return "\t";
    default:
      return char ?? "";
  }
}

/** The file's `const name = "…"` / `` `…` `` constants, by name. */
function _constants(source: string, literals: _Literal[]): Map<string, _Literal> {
  const constants = new Map<string, _Literal>();
  for (const literal of literals) {
    const before = source.slice(Math.max(0, literal.start - 200), literal.start);
    const match = /(?:const|let)\s+([A-Za-z_$][\w$]*)\s*(?::\s*string\s*)?=\s*$/.exec(before);
    if (match) constants.set(match[1], literal);
  }
  return constants;
}

/** Reads another source file by its absolute path; none where it is not there. */
export type SourceReader = (path: string) => string | null;

const _readSource: SourceReader = (path) => (existsSync(path) ? readFileSync(path, "utf8") : null);

/**
 * The text constants a file imports by relative path (`import { a, b as c } from "./x"`),
 * so a selection kept in one shared file is put in place wherever it is used.
 */
// One reading of each imported file per reader: a file is imported by many.
const _fileConstantsCache = new WeakMap<SourceReader, Map<string, Map<string, _Literal> | null>>();

function _fileConstants(
  path: string,
  read: SourceReader,
  depth: number,
): Map<string, _Literal> | null {
  let cache = _fileConstantsCache.get(read);
  if (!cache) {
    cache = new Map();
    _fileConstantsCache.set(read, cache);
  }
  if (cache.has(path)) return cache.get(path) ?? null;
  const source = read(path);
  if (source === null) {
    cache.set(path, null);
    return null;
  }
  const constants = _constants(source, _literals(source));
  cache.set(path, constants);
  for (const [name, literal] of _importedConstants(path, source, read, depth + 1)) {
    if (!constants.has(name)) constants.set(name, literal);
  }
  return constants;
}

function _importedConstants(
  file: string,
  source: string,
  read: SourceReader,
  depth = 0,
): Map<string, _Literal & { constants: Map<string, _Literal> }> {
  const found = new Map<string, _Literal & { constants: Map<string, _Literal> }>();
  if (depth > 2) return found;
  const imports = /import\s*\{([^}]*)\}\s*from\s*"(\.[^"]+)"/g;
  for (const match of source.matchAll(imports)) {
    const base = resolve(dirname(file), match[2]);
    let otherConstants: Map<string, _Literal> | null = null;
    for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
      otherConstants = _fileConstants(candidate, read, depth);
      if (otherConstants) break;
    }
    if (!otherConstants) continue;
    for (const entry of match[1].split(",")) {
      const [imported, local] = entry
        .replace(/^\s*type\s+/, "")
        .split(/\s+as\s+/)
        .map((part) => part.trim());
      const literal = imported ? otherConstants.get(imported) : undefined;
      if (literal) found.set(local ?? imported, { ...literal, constants: otherConstants });
    }
  }
  return found;
}

function _text(literal: _Literal, constants: Map<string, _Literal>, depth = 0): string {
  let text = literal.parts[0];
  literal.expressions.forEach((expression, index) => {
    const constant = constants.get(expression);
    // An imported constant is read with the constants of its own file.
    const scope = (constant as { constants?: Map<string, _Literal> } | undefined)?.constants;
    text += constant && depth < 5 ? _text(constant, scope ?? constants, depth + 1) : _UNRESOLVED;
    text += literal.parts[index + 1];
  });
  return text;
}

/**
 * The GraphQL documents of one source text: every gql template and parse(…)
 * literal, and every other literal that reads as an operation. Interpolated
 * constants of the same file are put in place.
 */
export function documentsIn(
  file: string,
  source: string,
  read: SourceReader = _readSource,
  /** Where the file is, for its relative imports; `file` from the working folder by default. */
  path: string = resolve(file),
): FoundDocument[] {
  const literals = _literals(source);
  const constants = _constants(source, literals);
  for (const [name, literal] of _importedConstants(path, source, read)) {
    if (!constants.has(name)) constants.set(name, literal);
  }
  const documents: FoundDocument[] = [];
  for (const literal of literals) {
    const text = _text(literal, constants);
    if (!literal.marked && !_OPERATION.test(text)) continue;
    const line = source.slice(0, literal.start).split("\n").length;
    documents.push({ file, line, text });
  }
  return documents;
}

/** Every document of the source files under `root`/`dir`, files named relative to `root`. */
export function collectDocuments(root: string, dir = "src"): FoundDocument[] {
  return sourceFiles(join(root, dir)).flatMap((path) =>
    documentsIn(relative(root, path), readFileSync(path, "utf8")),
  );
}

function _operationName(definition: OperationDefinitionNode | undefined): string {
  if (!definition) return "(no operation)";
  if (definition.name) return definition.name.value;
  const field = definition.selectionSet.selections.find((s) => s.kind === Kind.FIELD);
  return `anonymous ${definition.operation} ${field && "name" in field ? field.name.value : ""}`.trim();
}

/** The problems of each document against the schema; none for a valid one. */
export function checkDocuments(
  schema: GraphQLSchema,
  documents: readonly FoundDocument[],
): DocumentProblem[] {
  const problems: DocumentProblem[] = [];
  for (const found of documents) {
    let document: ReturnType<typeof parse>;
    try {
      document = parse(found.text);
    } catch (error) {
      const message = error instanceof GraphQLError ? error.message : String(error);
      problems.push({ file: found.file, line: found.line, operation: "(unparsed)", message });
      continue;
    }
    const operations = document.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    for (const error of validate(schema, document)) {
      const at = error.locations?.[0]?.line ?? 1;
      const owner = operations.find(
        (op) => (op.loc?.startToken.line ?? 1) <= at && at <= (op.loc?.endToken.line ?? at),
      );
      problems.push({
        file: found.file,
        line: found.line,
        operation: _operationName(owner ?? operations[0]),
        message: error.message,
      });
    }
  }
  return problems;
}

export function describeProblem(problem: DocumentProblem): string {
  return `${problem.file}:${problem.line} ${problem.operation}: ${problem.message}`;
}
