import { lineOf } from "../shape_tools.mjs";

// A write without a key is read back after a lost answer by core's WriteOnce alone: each
// write hands it how to find its own record, and the outcome carries what was found. A
// holder that keeps what a read back found (or a pending read back) in state of its own
// mixes one write's record up with another's; a holder that reads a failed write back by
// hand skips the lock, the "Check again" state and the kind of write.

const holderPath = /^src\/features\/[^/]+\/presentation\/state\//;
const readBackField = /^_?(found|readBack|landed|pendingReadBack|unconfirmedWrite)/i;
const writeName =
  /^(create|add|submit|file|record|post|send|write|accept|hold|decline|complete|publish|pay|raise)/;
const readName = /^(get|list|read|fetch|load)/;

function* _walk(node, parent = null) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) yield* _walk(child, parent);
    return;
  }
  if (typeof node.type !== "string") return;
  yield [node, parent];
  for (const key of Object.keys(node)) {
    if (key === "type" || key === "start" || key === "end") continue;
    const child = node[key];
    if (child && typeof child === "object") yield* _walk(child, node);
  }
}

function _isFunction(node) {
  return (
    node?.type === "ArrowFunctionExpression" ||
    node?.type === "FunctionExpression" ||
    node?.type === "FunctionDeclaration"
  );
}

function _propertyName(node) {
  if (!node) return null;
  if (node.type === "Identifier") return node.name;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  return null;
}

/** The names a pattern binds: `a`, `{ a, b: c }`, `[a, ...b]`, `a = 1`. */
function _bound(pattern, into) {
  if (!pattern) return;
  switch (pattern.type) {
    case "Identifier":
      into.add(pattern.name);
      break;
    case "ObjectPattern":
      for (const p of pattern.properties)
        _bound(p.type === "RestElement" ? p.argument : p.value, into);
      break;
    case "ArrayPattern":
      for (const e of pattern.elements) _bound(e, into);
      break;
    case "RestElement":
      _bound(pattern.argument, into);
      break;
    case "AssignmentPattern":
      _bound(pattern.left, into);
      break;
  }
}

/** Every name declared inside a function: its parameters and its own declarations. */
function _declaredIn(fn) {
  const names = new Set();
  for (const param of fn.params) _bound(param, names);
  for (const [node] of _walk(fn.body)) {
    if (node.type === "VariableDeclarator") _bound(node.id, names);
    else if (_isFunction(node)) for (const param of node.params) _bound(param, names);
    if (node.type === "FunctionDeclaration" && node.id) names.add(node.id.name);
    if (node.type === "CatchClause" && node.param) _bound(node.param, names);
  }
  return names;
}

/** `this.a.b` -> "this.a.b"; null when the chain does not start at `this`. */
function _thisChain(node) {
  const parts = [];
  let current = node;
  while (current?.type === "MemberExpression") {
    parts.unshift(_propertyName(current.property) ?? "[]");
    current = current.object;
  }
  return current?.type === "ThisExpression" ? ["this", ...parts].join(".") : null;
}

/** The root identifier of `a.b.c`, or of `a` itself. */
function _rootName(node) {
  let current = node;
  while (current?.type === "MemberExpression") current = current.object;
  return current?.type === "Identifier" ? current.name : null;
}

/** What a find function writes outside itself: names and holder members it sets. */
function _outsideWrites(fn) {
  const own = _declaredIn(fn);
  const found = [];
  for (const [node] of _walk(fn.body)) {
    let target = null;
    if (node.type === "AssignmentExpression") target = node.left;
    else if (node.type === "UpdateExpression") target = node.argument;
    else if (
      node.type === "CallExpression" &&
      node.callee.type === "MemberExpression" &&
      ["set", "add", "push", "unshift", "splice", "delete", "clear"].includes(
        _propertyName(node.callee.property),
      )
    ) {
      target = node.callee.object;
    }
    if (target === null) continue;
    const held = _thisChain(target);
    if (held !== null) {
      found.push({ node, name: held });
      continue;
    }
    const root = _rootName(target);
    if (root !== null && !own.has(root)) found.push({ node, name: root });
  }
  return found;
}

/** The find property of a `send({ send, find })` call's argument, when it is one. */
function _findOf(call) {
  if (call.callee.type !== "MemberExpression" || _propertyName(call.callee.property) !== "send") {
    return null;
  }
  const [argument] = call.arguments;
  if (argument?.type !== "ObjectExpression") return null;
  const keys = new Map();
  for (const property of argument.properties) {
    if (property.type === "Property") keys.set(_propertyName(property.key), property.value);
  }
  if (!keys.has("send") || !keys.has("find")) return null;
  const find = keys.get("find");
  return _isFunction(find) ? find : null;
}

/** Use-case calls `x.name.call(...)` or repository calls `x.name(...)` under a node, by name. */
function _calledNames(node) {
  const names = [];
  for (const [inner] of _walk(node)) {
    if (inner.type !== "CallExpression") continue;
    if (inner.callee.type === "Identifier") {
      names.push({ name: inner.callee.name, node: inner });
      continue;
    }
    if (inner.callee.type !== "MemberExpression") continue;
    const property = _propertyName(inner.callee.property);
    if (property === "call" && inner.callee.object.type === "MemberExpression") {
      names.push({ name: _propertyName(inner.callee.object.property), node: inner });
    } else if (property !== null && inner.callee.object.type === "MemberExpression") {
      names.push({ name: property, node: inner });
    }
  }
  return names;
}

export const rule = {
  name: "writes-read-back-once",
  comment:
    "a holder reads a write whose answer was lost back only through WriteOnce: find returns the write's own record, and no read-back state of its own",
  check(tree) {
    const violations = [];
    for (const file of tree.files) {
      if (file.isTest || !holderPath.test(file.path)) continue;
      const at = (node) => lineOf(file.source, node.start);
      for (const [node, parent] of _walk(file.program)) {
        if (node.type === "CallExpression") {
          const find = _findOf(node);
          if (find === null) continue;
          for (const write of _outsideWrites(find)) {
            violations.push({
              file: file.path,
              line: at(write.node),
              message: `a write's find sets ${write.name}, read-back state of the holder's own: return the record from find (the outcome's "found" carries it)`,
            });
          }
        } else if (
          (node.type === "PropertyDefinition" || node.type === "AccessorProperty") &&
          parent?.type === "ClassBody" &&
          readBackField.test(_propertyName(node.key) ?? "")
        ) {
          violations.push({
            file: file.path,
            line: at(node),
            message: `field ${_propertyName(node.key)} keeps a read back's record or a pending read back: WriteOnce keeps it, and its outcome carries the record found`,
          });
        } else if (node.type === "TryStatement" && node.handler) {
          const wrote = _calledNames(node.block).find((c) => writeName.test(c.name ?? ""));
          if (!wrote) continue;
          const read = _calledNames(node.handler.body).find((c) => readName.test(c.name ?? ""));
          if (!read) continue;
          violations.push({
            file: file.path,
            line: at(read.node),
            message: `reads ${wrote.name} back by hand after it fails: send it through WriteOnce with a find for its own record`,
          });
        }
      }
    }
    return violations;
  },
};
