/*
 * Reports classes that extend a refused base directly, and classes named `...Bloc` that extend
 * anything but SafeBloc. For each file it maps import aliases back to exported names, walks the
 * syntax tree for classes with a superclass, and judges the resolved base name. Inheritance is not
 * followed across files.
 */
import { lineOf } from "../shape_tools.mjs";

/**
 * These files define the bases on top of each other, so the refused `extends` is legitimate there.
 */
const baseFiles = new Set(["src/core/utils/cubit.ts", "src/core/utils/value_notifier.ts"]);
const refusedBases = {
  Cubit: "extends plain Cubit: extend SafeCubit (with a LatestRequestCounter per kind of load)",
  ChangeNotifier:
    "extends ChangeNotifier: hold the screen's state on SafeCubit (a named controller keeps its name)",
};

/**
 * Goes on into a class after yielding it, so classes nested in its body or methods are found too.
 */
function* _classes(node) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) yield* _classes(child);
    return;
  }
  if ((node.type === "ClassDeclaration" || node.type === "ClassExpression") && node.superClass) {
    yield node;
  }
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (child && typeof child === "object") yield* _classes(child);
  }
}

/** Local name -> imported name, so `import { Cubit as Base }` is still seen as Cubit. */
function _importedNames(program) {
  const names = new Map();
  for (const statement of program.body) {
    if (statement.type !== "ImportDeclaration") continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === "ImportSpecifier") {
        // A string-named import such as `{ "a-b" as C }` has a literal here, with `value` in place
        // of `name`.
        names.set(specifier.local.name, specifier.imported.name ?? specifier.imported.value);
      }
    }
  }
  return names;
}

export const rule = {
  name: "one-holder-base",
  comment: "state holders extend SafeCubit, or SafeBloc for event-driven ones",
  check(tree) {
    const violations = [];
    for (const file of tree.files) {
      if (file.isTest || baseFiles.has(file.path)) continue;
      // A cheap text test that spares files without `extends` the walk of their tree.
      if (!/\bextends\s/.test(file.source)) continue;
      const imported = _importedNames(file.program);
      for (const node of _classes(file.program)) {
        if (node.superClass.type !== "Identifier") continue;
        const local = node.superClass.name;
        // With `import { Cubit as Base }`, `Base` becomes `Cubit`; a name declared in the file
        // stands for itself.
        const base = imported.get(local) ?? local;
        const name = node.id?.name ?? "(anonymous class)";
        const line = lineOf(file.source, node.start);
        if (base in refusedBases) {
          violations.push({ file: file.path, line, message: `${name} ${refusedBases[base]}` });
        } else if (/Bloc$/.test(name) && base !== "SafeBloc") {
          violations.push({
            file: file.path,
            line,
            message: `${name} is an event holder on ${base}: extend SafeBloc`,
          });
        }
      }
    }
    return violations;
  },
};
