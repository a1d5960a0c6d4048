import { lineOf } from "../shape_tools.mjs";
import { plainAnswerCallers } from "./plain-answer-callers.mjs";

// A data source states each operation as one call of the set, with its document, root,
// reader and titles. A private helper around the calls grows its own answer rules (an
// absent root read as false, a failure checked by hand), which the set exists to hold once.
const callSet = new Set([
  "queryObject",
  "queryList",
  "queryPage",
  "queryEveryPage",
  "mutateObject",
  "mutateList",
  "mutateValue",
  "mutateFlag",
  "answerOf",
]);

export const rule = {
  name: "request-wrappers",
  comment:
    "a data source defines no private helper around the calls of src/core/api/graphql_calls.ts and checks no answer's failure by hand",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (file.isTest || !/^src\/features\/[^/]+\/data\//.test(file.path)) continue;
      const plainAllowed = plainAnswerCallers.has(file.path);
      const report = (node, message) =>
        found.push({ file: file.path, line: lineOf(file.source, node.start), message });
      _walk(file.program, null, (node, declaredAs) => {
        const privateName = node.type === "FunctionDeclaration" ? _isPrivate(node.id) : declaredAs;
        if (privateName !== null && _callsTheSet(node, plainAllowed)) {
          report(
            node,
            `${privateName} wraps the call set: make each operation one call of the set`,
          );
        }
        if (node.type === "IfStatement" && _rethrowsFailure(node)) {
          report(node, "checks an answer's failure by hand: a call of the set raises it");
        }
      });
    }
    return found;
  },
};

// Visits every node, telling for each function whether it is a private helper (its name).
function _walk(node, privateName, visit) {
  if (node === null || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) _walk(child, null, visit);
    return;
  }
  if (typeof node.type !== "string") return;
  visit(node, privateName);
  for (const [key, child] of Object.entries(node)) {
    if (key === "type" || child === null || typeof child !== "object") continue;
    _walk(child, _privateNameOf(node, key, child), visit);
  }
}

function _isFunction(node) {
  return (
    node?.type === "FunctionExpression" ||
    node?.type === "ArrowFunctionExpression" ||
    node?.type === "FunctionDeclaration"
  );
}

function _isPrivate(key) {
  if (key?.type === "PrivateIdentifier") return `#${key.name}`;
  if (key?.type === "Identifier" && key.name.startsWith("_")) return key.name;
  return null;
}

// The private name a function child is declared under by its parent, if any.
function _privateNameOf(parent, key, child) {
  if (!_isFunction(child) || (key !== "value" && key !== "init")) return null;
  if (parent.type === "MethodDefinition" || parent.type === "PropertyDefinition") {
    return _isPrivate(parent.key) ?? (parent.accessibility === "private" ? parent.key.name : null);
  }
  if (parent.type === "VariableDeclarator") return _isPrivate(parent.id);
  return null;
}

// A helper is a wrapper when the document it sends is given to it: it serves several
// operations. A private helper for one operation (its own document) is that operation.
function _callsTheSet(fn, plainAllowed) {
  if (!_isFunction(fn)) return false;
  const params = new Set();
  for (const param of fn.params ?? []) _bindingNames(param, params);
  let wraps = false;
  _walk(fn.body, null, (node) => {
    if (node.type !== "CallExpression" || node.callee.type !== "Identifier") return;
    const name = node.callee.name;
    if (!callSet.has(name) || (plainAllowed && name === "answerOf")) return;
    const call = node.arguments[1];
    if (call?.type === "Identifier" && params.has(call.name)) wraps = true;
    if (call?.type !== "ObjectExpression") return;
    for (const property of call.properties) {
      if (property.type === "SpreadElement") {
        if (property.argument.type === "Identifier" && params.has(property.argument.name)) {
          wraps = true;
        }
      } else if (property.key?.name === "document" && property.value.type === "Identifier") {
        if (params.has(property.value.name)) wraps = true;
      }
    }
  });
  return wraps;
}

function _bindingNames(pattern, names) {
  if (!pattern) return;
  if (pattern.type === "Identifier") names.add(pattern.name);
  else if (pattern.type === "AssignmentPattern") _bindingNames(pattern.left, names);
  else if (pattern.type === "RestElement") _bindingNames(pattern.argument, names);
  else if (pattern.type === "ObjectPattern") {
    for (const property of pattern.properties) _bindingNames(property.value ?? property, names);
  } else if (pattern.type === "ArrayPattern") {
    for (const element of pattern.elements) _bindingNames(element, names);
  } else if (pattern.type === "TSParameterProperty") _bindingNames(pattern.parameter, names);
}

// `if (exception) throw exception;` and its kin: the test names a failure, and the branch
// throws that same failure unchanged.
function _rethrowsFailure(node) {
  const thrown = _onlyThrow(node.consequent);
  if (thrown === null) return false;
  const name = _nameOf(thrown);
  if (name === null || !/exception|failure|error/i.test(name)) return false;
  return _mentions(node.test, name);
}

function _onlyThrow(statement) {
  if (statement?.type === "ThrowStatement") return statement.argument;
  if (statement?.type === "BlockStatement" && statement.body.length === 1) {
    return _onlyThrow(statement.body[0]);
  }
  return null;
}

function _nameOf(expression) {
  if (expression.type === "Identifier") return expression.name;
  if (expression.type === "MemberExpression" && !expression.computed) {
    const object = _nameOf(expression.object);
    return object === null ? null : `${object}.${expression.property.name}`;
  }
  return null;
}

function _mentions(test, name) {
  if (_nameOf(test) === name) return true;
  if (test.type === "BinaryExpression" || test.type === "LogicalExpression") {
    return _mentions(test.left, name) || _mentions(test.right, name);
  }
  if (test.type === "UnaryExpression") return _mentions(test.argument, name);
  return false;
}
