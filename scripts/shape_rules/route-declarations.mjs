/*
 * Reports code in a feature's routes file that does more than declare routes. `check` picks the
 * files by path and hands each parsed program to `_faults`, which yields a node with a phrase
 * saying what is wrong; `check` turns that pair into a line and a message. `_faults` makes two
 * passes: a walk at any depth for calls, awaits and classes, then a look at the top-level
 * statements for components. Nothing is kept from one file to the next.
 */
import { lineOf } from "../shape_tools.mjs";

/**
 * The back-reference ties the file name to its folder: `src/features/notice/notice_routes.tsx`
 * matches, while `notice/other_routes.tsx` or a deeper folder does not. The captured name also
 * builds the screens file named in the message.
 */
const routeFile = /^src\/features\/([^/]+)\/\1_routes\.tsx$/;

/**
 * Gives `name` for a plain call and `owner.name` for a member of a plain identifier. A longer
 * chain loses its owner, so `a.b.get()` gives `get`; a callee of any other shape gives null.
 */
function _calleeName(call) {
  const callee = call.callee;
  if (callee?.type === "Identifier") return callee.name;
  if (callee?.type === "MemberExpression" && callee.property?.type === "Identifier") {
    const owner = callee.object?.type === "Identifier" ? `${callee.object.name}.` : "";
    return `${owner}${callee.property.name}`;
  }
  return null;
}

const _isFunction = (node) =>
  node?.type === "FunctionDeclaration" ||
  node?.type === "FunctionExpression" ||
  node?.type === "ArrowFunctionExpression";

/** Every node under `node`, each with whether it sits in a lazy page's loader. */
function* _walk(node, inLoader = false) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const item of node) yield* _walk(item, inLoader);
    return;
  }
  // The node is yielded with the flag it came in with; only what lies under a `lazyPage` call gets
  // the raised flag, and it stays raised all the way down.
  if (typeof node.type === "string") yield [node, inLoader];
  // A lazy page's loader fetches the screen's code: that is where the screen comes from.
  const loader = inLoader || (node.type === "CallExpression" && _calleeName(node) === "lazyPage");
  // Goes into every object-valued property, so the tree must hold no link from a node back to its
  // parent, or the walk would not end.
  for (const [key, value] of Object.entries(node)) {
    if (key !== "type" && value && typeof value === "object") yield* _walk(value, loader);
  }
}

const _component = /^[A-Z]/;

/** What in the file is not a declaration, with where it is. */
function* _faults(program) {
  for (const [node, inLoader] of _walk(program.body)) {
    if (node.type === "CallExpression") {
      const name = _calleeName(node);
      // The capital after `use` and the anchor before it decide: `useRouteLoad` and
      // `React.useState` are hooks, `userName` is not.
      if (name && /(^|\.)use[A-Z]\w*$/.test(name)) yield [node, `calls the hook ${name}`];
      else if (name && /(^|\.)createContext$/.test(name)) yield [node, "makes a context"];
      else if (name === "sl.get" || name === "sl") yield [node, "reads the registry"];
    } else if (node.type === "AwaitExpression" && !inLoader) {
      yield [node, "waits for a load"];
    } else if (node.type === "ClassDeclaration" || node.type === "ClassExpression") {
      // A class without a name leaves a trailing space in the phrase, which `trim` removes.
      yield [node, `defines the class ${node.id?.name ?? ""}`.trim()];
    }
  }
  // Components written at the top: a function named as one, or a const holding one.
  for (const statement of program.body) {
    // Unwraps an `export`, so exported and plain declarations are read alike. A re-export such as
    // `export * from` has no declaration and no id, so it yields no name and is passed over.
    const declaration = statement.declaration ?? statement;
    const named =
      declaration.type === "VariableDeclaration"
        ? declaration.declarations.map((d) => [d.id?.name, d.init])
        : [[declaration.id?.name, declaration]];
    for (const [name, fn] of named) {
      // The value itself must be a function: `const Ctx = createContext(null)` has a component's
      // name but is reported only as a context.
      if (name && _component.test(name) && _isFunction(fn)) {
        yield [statement, `defines the component ${name}`];
      }
    }
  }
}

/** A route group says what it gives: `RouteDefinition[]` (or one `RouteDefinition`). */
function _returnsRoutes(fn) {
  const type = fn.returnType?.typeAnnotation;
  const named = type?.type === "TSArrayType" ? type.elementType : type;
  return named?.type === "TSTypeReference" && named.typeName?.name === "RouteDefinition";
}

export const rule = {
  name: "route-declarations",
  comment:
    "A feature's <feature>_routes.tsx holds declarations: imports, the re-export of its route arguments and its route groups (names, paths, argument sources, each screen one render). A hook, a load, a registry read, a context, a class or a component written there belongs in <feature>_screens.tsx.",
  check(tree) {
    const faults = [];
    for (const file of tree.files) {
      if (file.isTest) continue;
      const match = routeFile.exec(file.path);
      if (!match) continue;
      // Faults are pushed in the order of the two passes, so a component near the top of a file
      // comes after a hook call further down.
      for (const [node, what] of _faults(file.program)) {
        faults.push({
          file: file.path,
          line: lineOf(file.source, node.start),
          message: `${what}: a route file holds declarations only; move it to ${match[1]}_screens.tsx`,
        });
      }
    }
    return faults;
  },
};
