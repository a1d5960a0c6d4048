import { lineOf } from "../shape_tools.mjs";

// JSON is read by the reader families of src/core/api/ (json_readers: lenient; strict_json:
// strict, with required*). A value reader written again in a feature's entities or models
// drifts from them: the same member reads one way in one record and another way in the next.

// Where a feature turns answers into records.
const _entityPlace = /^src\/features\/[^/]+\/(domain|data\/models)\//;

// A reader of one kind of value, however it is dressed: `_text`, `_intOrZero`, `readFlag`,
// `requiredInt`, `tryParseDate`, `_firstPresent`, `_mapOrNone`, `_textList`, `_asDouble`;
// one that checks and returns nothing is no reader.
const _readerName =
  /^_?(?:read|required|strict|optional|typed|lenient|truncated|copied|as|try(?:Parse)?|parse)?_?(?:text|string|int|integer|num|number|real|double|float|count|id|flag|bool|boolean|list|map|object|record|json|date|dateTime|time|lookup|firstPresent)(?:s|Form|List|Map|Elements|OrEdges|OrList)?(?:Or[A-Z]\w*)?$/i;

// The core reader modules, which a feature imports and never hands on as its own.
const _coreReaders = /core\/api\/(json_readers|json_values|strict_json)(\.ts)?$/;

// The type of a parameter that holds an answer's value or one of its objects.
const _answerTypes = new Set(["JsonMap", "Record", "Readonly", "unknown", "any"]);

function _typeName(param) {
  const node = (param.type === "AssignmentPattern" ? param.left : param).typeAnnotation
    ?.typeAnnotation;
  if (!node) return null;
  if (node.type === "TSUnknownKeyword") return "unknown";
  if (node.type === "TSAnyKeyword") return "any";
  if (node.type === "TSTypeReference" && node.typeName.type === "Identifier") {
    const name = node.typeName.name;
    if (name === "Readonly" || name === "Record") {
      const inner = node.typeArguments?.params ?? [];
      if (name === "Record") return inner[1]?.type === "TSUnknownKeyword" ? "Record" : null;
      return inner[0] ? _typeName({ typeAnnotation: { typeAnnotation: inner[0] } }) : null;
    }
    return name;
  }
  return null;
}

function* _functions(program) {
  for (const statement of program.body) {
    const node =
      statement.type === "ExportNamedDeclaration" || statement.type === "ExportDefaultDeclaration"
        ? statement.declaration
        : statement;
    if (!node) continue;
    if (node.type === "FunctionDeclaration" && node.id) yield { name: node.id.name, fn: node };
    if (node.type === "VariableDeclaration") {
      for (const declarator of node.declarations) {
        const init = declarator.init;
        if (
          declarator.id.type === "Identifier" &&
          (init?.type === "ArrowFunctionExpression" || init?.type === "FunctionExpression")
        ) {
          yield { name: declarator.id.name, fn: init };
        }
      }
    }
  }
}

export const rule = {
  name: "json-readers-in-core",
  comment:
    "a feature's entities and models read JSON values with the readers of src/core/api/, never with readers of their own",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (file.isTest || !_entityPlace.test(file.path)) continue;
      for (const { name, fn } of _functions(file.program)) {
        if (!_readerName.test(name)) continue;
        const first = fn.params[0];
        if (!first || !_answerTypes.has(_typeName(first))) continue;
        if (fn.returnType?.typeAnnotation?.type === "TSVoidKeyword") continue;
        found.push({
          file: file.path,
          line: lineOf(file.source, fn.start),
          message: `\`${name}\` reads a JSON value in a feature: read it with the readers of src/core/api/json_readers.ts or strict_json.ts (add the reader there once if none fits)`,
        });
      }
      // A feature's own reader set made of the core's: `export { readTruncatedInteger as lenientInt }`.
      for (const statement of file.program.body) {
        if (statement.type !== "ExportNamedDeclaration" || !statement.source) continue;
        if (!_coreReaders.test(statement.source.value)) continue;
        const readers = statement.specifiers.filter(
          (specifier) => specifier.exportKind !== "type" && /^[a-z_]/.test(specifier.local.name),
        );
        if (readers.length === 0) continue;
        found.push({
          file: file.path,
          line: lineOf(file.source, statement.start),
          message: `hands on the core readers (${readers.map((r) => r.local.name).join(", ")}) as a reader set of its own: import them from src/core/api/ where they are read`,
        });
      }
    }
    return found;
  },
};
