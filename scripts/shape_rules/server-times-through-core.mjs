import { lineOf } from "../shape_tools.mjs";

// A server time is read by core's one reader (`parseServerDateTime`, or `serverTimeMillis` for
// its instant, in src/core/timezone/timezone_prefs.ts): a text without a zone is a wall time
// in the app zone, one with "Z" or an offset keeps it. `Date.parse` and `new Date(text)` read
// a text without a zone in the device's zone, so the same record reads differently on two
// screens and on two phones. `new Date()`, `new Date(ms)` and `new Date(y, m, d…)` read no text.
//
// The rule reads forms, not types: an argument is text when it is written as text (a literal,
// a template, a concatenation, `String(…)`, a text method's answer) or is a name whose
// declaration in the file is text (typed `string`, or given a text). Test code may fix an
// instant with a literal text that ends in "Z" or an offset: that names one instant in every
// zone; any other text in a test reads in the device's zone as the app's code would.

const _featureCode = /^src\/features\//;
const _reader =
  "read server times with `parseServerDateTime` or `serverTimeMillis` (src/core/timezone/timezone_prefs.ts), which read a time without a zone in the app zone";

// Methods whose answer is text, whatever they are called on.
const _textMethods = new Set([
  "toString",
  "toISOString",
  "toJSON",
  "toISO",
  "toISODate",
  "toSQL",
  "toFormat",
  "trim",
  "trimStart",
  "trimEnd",
  "slice",
  "substring",
  "substr",
  "replace",
  "replaceAll",
  "padStart",
  "padEnd",
  "toUpperCase",
  "toLowerCase",
  "join",
]);

const _zoned = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

const _scopeTypes = new Set([
  "Program",
  "BlockStatement",
  "StaticBlock",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "FunctionDeclaration",
  "FunctionExpression",
  "ArrowFunctionExpression",
  "CatchClause",
]);

function _isFunction(node) {
  return (
    node.type === "FunctionDeclaration" ||
    node.type === "FunctionExpression" ||
    node.type === "ArrowFunctionExpression"
  );
}

function _walk(node, visit, parents = []) {
  if (node === null || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) _walk(child, visit, parents);
    return;
  }
  if (typeof node.type !== "string") return;
  visit(node, parents);
  parents.push(node);
  for (const [key, child] of Object.entries(node)) {
    if (key === "type" || child === null || typeof child !== "object") continue;
    _walk(child, visit, parents);
  }
  parents.pop();
}

/** Whether a type annotation admits text: `string`, a text literal type, or a union holding one. */
function _isTextType(type) {
  if (!type) return false;
  if (type.type === "TSTypeAnnotation") return _isTextType(type.typeAnnotation);
  if (type.type === "TSStringKeyword") return true;
  if (type.type === "TSLiteralType") return typeof type.literal?.value === "string";
  if (type.type === "TSTemplateLiteralType") return true;
  if (type.type === "TSUnionType") return type.types.some(_isTextType);
  if (type.type === "TSParenthesizedType") return _isTextType(type.typeAnnotation);
  return false;
}

/** Every name the file declares, with the range of the scope it is declared in. */
function _declarations(program) {
  const found = [];
  const add = (name, scope, decl) =>
    found.push({ name, start: scope.start, end: scope.end, ...decl });
  _walk(program, (node, parents) => {
    const scopeOf = (from) => {
      for (let i = from; i >= 0; i--) if (_scopeTypes.has(parents[i].type)) return parents[i];
      return program;
    };
    if (node.type === "VariableDeclarator" && node.id.type === "Identifier") {
      add(node.id.name, scopeOf(parents.length - 1), {
        annotation: node.id.typeAnnotation ?? null,
        init: node.init ?? null,
      });
    }
    if (_isFunction(node)) {
      for (const param of node.params) {
        const target = param.type === "AssignmentPattern" ? param.left : param;
        if (target.type !== "Identifier") continue;
        add(target.name, node, {
          annotation: target.typeAnnotation ?? null,
          init: param.type === "AssignmentPattern" ? param.right : null,
        });
      }
    }
  });
  return found;
}

function _resolve(declarations, name, at) {
  let best = null;
  for (const decl of declarations) {
    if (decl.name !== name || decl.start > at || decl.end < at) continue;
    if (best === null || decl.end - decl.start < best.end - best.start) best = decl;
  }
  return best;
}

/** Whether an expression is written as text, or names a declaration that is. */
function _isText(node, declarations, seen = new Set()) {
  if (!node) return false;
  switch (node.type) {
    case "Literal":
      return typeof node.value === "string";
    case "StringLiteral":
    case "TemplateLiteral":
      return true;
    case "BinaryExpression":
      return (
        node.operator === "+" &&
        (_isText(node.left, declarations, seen) || _isText(node.right, declarations, seen))
      );
    case "LogicalExpression":
      return _isText(node.left, declarations, seen) || _isText(node.right, declarations, seen);
    case "ConditionalExpression":
      return (
        _isText(node.consequent, declarations, seen) || _isText(node.alternate, declarations, seen)
      );
    case "ParenthesizedExpression":
    case "TSNonNullExpression":
    case "ChainExpression":
      return _isText(node.expression, declarations, seen);
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "TSTypeAssertion":
      return _isTextType(node.typeAnnotation) || _isText(node.expression, declarations, seen);
    case "CallExpression": {
      const callee = node.callee;
      if (callee.type === "Identifier") return callee.name === "String";
      const property = callee.type === "MemberExpression" ? callee.property : null;
      return property?.type === "Identifier" && _textMethods.has(property.name);
    }
    case "Identifier": {
      const decl = _resolve(declarations, node.name, node.start);
      if (decl === null || seen.has(decl)) return false;
      seen.add(decl);
      if (decl.annotation) return _isTextType(decl.annotation);
      return _isText(decl.init, declarations, seen);
    }
    default:
      return false;
  }
}

/** A literal text that names one instant in every zone: it ends in "Z" or an offset. */
function _isZonedLiteral(node) {
  if (node?.type === "Literal" && typeof node.value === "string") {
    return _zoned.test(node.value.trim()) && /\d[Tt ]\d/.test(node.value);
  }
  if (node?.type === "TemplateLiteral") {
    const tail = node.quasis[node.quasis.length - 1]?.value.cooked ?? "";
    return _zoned.test(tail.trim()) && tail.trim() !== "";
  }
  return false;
}

function _isDateParse(node) {
  return (
    node.type === "MemberExpression" &&
    !node.computed &&
    node.object.type === "Identifier" &&
    node.object.name === "Date" &&
    node.property.type === "Identifier" &&
    node.property.name === "parse"
  );
}

export const rule = {
  name: "server-times-through-core",
  comment:
    "a feature reads server time text with core's one reader, never with Date.parse or new Date(text)",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (!_featureCode.test(file.path)) continue;
      if (!file.source.includes("Date")) continue;
      let declarations = null;
      const testAllows = file.isTest
        ? " (a test may fix an instant with a literal text ending in Z or an offset)"
        : "";
      _walk(file.program, (node, parents) => {
        if (_isDateParse(node)) {
          const parent = parents[parents.length - 1];
          const call = parent?.type === "CallExpression" && parent.callee === node ? parent : null;
          if (file.isTest && call && _isZonedLiteral(call.arguments[0])) return;
          found.push({
            file: file.path,
            line: lineOf(file.source, node.start),
            message: `\`Date.parse\` reads a time without a zone in the device's zone: ${_reader}${testAllows}`,
          });
          return;
        }
        if (
          node.type !== "NewExpression" ||
          node.callee.type !== "Identifier" ||
          node.callee.name !== "Date" ||
          node.arguments.length !== 1
        ) {
          return;
        }
        const [argument] = node.arguments;
        if (file.isTest && _isZonedLiteral(argument)) return;
        declarations ??= _declarations(file.program);
        if (!_isText(argument, declarations)) return;
        found.push({
          file: file.path,
          line: lineOf(file.source, node.start),
          message: `\`new Date(<text>)\` reads a time without a zone in the device's zone: ${_reader}; \`new Date(ms)\` stays for an instant${testAllows}`,
        });
      });
    }
    return found;
  },
};
