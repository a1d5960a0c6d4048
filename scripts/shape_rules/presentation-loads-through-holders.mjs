import { dirname, join, normalize } from "node:path";
import { lineOf } from "../shape_tools.mjs";

// A page or widget shows what its state holder holds: the loads go through the holder,
// which takes the use cases. So a page or widget imports holders, entities, rules, keys and
// core, never a data source, a repository or a use case (a type of one included); and it
// keeps no load status of its own: a `useState` whose setter names a load (`setLoading`,
// `setLoad`, `setBranchesLoading`, `setLoadError`, `setLoadFailed`…) set where the page
// waits on something handed to it (a prop, a holder, a parameter) is a load run by the page,
// whether it calls a data source or a function it was handed.
// A status set around a read of the device's own stores (core and platform facilities:
// preferences, the session's stored ids) is not a request, so it may stay with the view.
// The screens files (`*_screens.tsx`) bind screens to holders and are not views.
const _view = /^src\/features\/[^/]+\/presentation\/(pages|widgets)\/.*\.tsx?$/;
const _loading = [
  [/^src\/features\/[^/]+\/data\//, "a data source or repository of the data layer"],
  [/^src\/features\/[^/]+\/domain\/usecases\//, "a use case"],
  [/^src\/features\/[^/]+\/domain\/repositories\//, "a repository"],
  [/^src\/features\/[^/]+\/domain\/[^/]*_repository\.tsx?$/, "a repository"],
  [/_use_cases?\.tsx?$/, "a use case"],
];
const _loadSetter = /^(set\w*?Load(?:ing|ed|Error|Failed|Failure)?|setLoading\w*)$/;
// The requests of core stay requests when a page awaits them.
const _deviceSide = /^src\/(platform\/|core\/(?!api\/))/;
const _chained = new Set(["then", "catch", "finally"]);

const _isFunction = (node) =>
  node?.type === "ArrowFunctionExpression" ||
  node?.type === "FunctionExpression" ||
  node?.type === "FunctionDeclaration";

/** Every node under `root` with its parent, children after their parent. */
function _walk(root, visit) {
  const stack = [[root, null]];
  while (stack.length > 0) {
    const [node, parent] = stack.pop();
    visit(node, parent);
    for (const key of Object.keys(node)) {
      if (key === "parent") continue;
      const child = node[key];
      if (Array.isArray(child)) {
        for (const item of child)
          if (item && typeof item.type === "string") stack.push([item, node]);
      } else if (child && typeof child.type === "string") stack.push([child, node]);
    }
  }
}

/** The identifier an expression starts from: `a` of `a.b.c()`, `await a()`, `a!.b`. */
function _root(node) {
  let at = node;
  for (;;) {
    if (!at) return null;
    if (at.type === "CallExpression") at = at.callee;
    else if (at.type === "MemberExpression") at = at.object;
    else if (
      at.type === "ChainExpression" ||
      at.type === "TSNonNullExpression" ||
      at.type === "TSAsExpression" ||
      at.type === "ParenthesizedExpression" ||
      at.type === "AwaitExpression"
    )
      at = at.expression ?? at.argument;
    else return at;
  }
}

function _scan(file) {
  const program = file.program;
  const deviceNames = new Set();
  for (const statement of program.body) {
    if (statement.type !== "ImportDeclaration" || !statement.source.value.startsWith(".")) continue;
    const target = normalize(join(dirname(file.path), statement.source.value))
      .split("\\")
      .join("/");
    if (!_deviceSide.test(target)) continue;
    for (const specifier of statement.specifiers) deviceNames.add(specifier.local.name);
  }
  const parents = new Map();
  const functions = new Map();
  const setters = new Map();
  const calls = [];
  _walk(program, (node, parent) => {
    parents.set(node, parent);
    if (node.type === "FunctionDeclaration" && node.id) functions.set(node.id.name, node);
    if (node.type === "VariableDeclarator" && node.id.type === "Identifier") {
      const init = node.init;
      const wrapped =
        init?.type === "CallExpression" && _root(init.callee)?.name === "useCallback"
          ? init.arguments[0]
          : init;
      if (_isFunction(wrapped)) functions.set(node.id.name, wrapped);
    }
    if (
      node.type === "VariableDeclarator" &&
      node.id.type === "ArrayPattern" &&
      node.init?.type === "CallExpression" &&
      _root(node.init.callee)?.name === "useState"
    ) {
      const setter = node.id.elements[1];
      if (setter?.type === "Identifier" && _loadSetter.test(setter.name)) {
        setters.set(setter.name, setter);
      }
    }
    if (node.type === "CallExpression" && node.callee.type === "Identifier") calls.push(node);
  });
  return { deviceNames, parents, functions, setters, calls };
}

function _enclosing(parents, node) {
  let at = parents.get(node);
  while (at && !_isFunction(at)) at = parents.get(at);
  return at ?? null;
}

/** Whether a function waits on something of the outside: not core's device side, not its own. */
function _waitsOutside(scan, fn, seen) {
  if (seen.has(fn)) return false;
  seen.add(fn);
  const waited = [];
  _walk(fn.body, (node) => {
    if (node.type === "AwaitExpression") waited.push(node.argument);
    if (
      node.type === "CallExpression" &&
      node.callee.type === "MemberExpression" &&
      _chained.has(node.callee.property.name)
    ) {
      waited.push(node.callee.object);
    }
  });
  // A callback of `.then`: what it follows is what it waits on.
  const parent = scan.parents.get(fn);
  if (
    parent?.type === "CallExpression" &&
    parent.arguments.includes(fn) &&
    parent.callee.type === "MemberExpression" &&
    _chained.has(parent.callee.property.name)
  ) {
    waited.push(parent.callee.object);
  }
  return waited.some((expression) => {
    const root = _root(expression);
    if (_isFunction(root)) return _waitsOutside(scan, root, seen);
    if (root?.type !== "Identifier") return true;
    if (scan.deviceNames.has(root.name)) return false;
    const own = scan.functions.get(root.name);
    if (own) return _waitsOutside(scan, own, seen);
    return true;
  });
}

/** The first load-status setter set where the page waits on the outside, if any. */
function _loadRunByPage(file) {
  if (!/\bset\w*Load/.test(file.source)) return null;
  const scan = _scan(file);
  if (scan.setters.size === 0) return null;
  // A local function that sets the status stands for it (`setLoadingBranches(on)` wrappers).
  const setterOf = new Map([...scan.setters.keys()].map((name) => [name, name]));
  for (let grew = true; grew; ) {
    grew = false;
    for (const call of scan.calls) {
      const setter = setterOf.get(call.callee.name);
      if (!setter) continue;
      const fn = _enclosing(scan.parents, call);
      const parent = fn && scan.parents.get(fn);
      const name =
        parent?.type === "VariableDeclarator"
          ? parent.id.name
          : fn?.type === "FunctionDeclaration"
            ? fn.id?.name
            : null;
      if (name && scan.functions.get(name) === fn && !setterOf.has(name)) {
        setterOf.set(name, setter);
        grew = true;
      }
    }
  }
  for (const call of scan.calls) {
    const setter = setterOf.get(call.callee.name);
    if (!setter) continue;
    const fn = _enclosing(scan.parents, call);
    if (fn && _waitsOutside(scan, fn, new Set())) return scan.setters.get(setter);
  }
  return null;
}

export const rule = {
  name: "presentation-loads-through-holders",
  comment:
    "a page or widget imports holders, entities, rules and core, never a data source, repository or use case, and keeps no load status of its own",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (file.isTest || !_view.test(file.path) || file.path.endsWith("_screens.tsx")) continue;
      for (const entry of file.module.staticImports) {
        const request = entry.moduleRequest.value;
        if (!request.startsWith(".")) continue;
        const target = normalize(join(dirname(file.path), request))
          .split("\\")
          .join("/");
        const kind = _loading.find(
          ([pattern]) => pattern.test(target) || pattern.test(`${target}.ts`),
        );
        if (!kind) continue;
        found.push({
          file: file.path,
          line: lineOf(file.source, entry.start),
          message: `imports ${kind[1]} (${request}): load through the screen's state holder`,
        });
      }
      const setter = _loadRunByPage(file);
      if (setter === null) continue;
      found.push({
        file: file.path,
        line: lineOf(file.source, setter.start),
        message: `keeps a load's status (${setter.name}) and runs the load itself: move the load into a state holder and read its state`,
      });
    }
    return found;
  },
};
