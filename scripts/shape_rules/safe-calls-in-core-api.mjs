import { lineOf } from "../shape_tools.mjs";

// The safe and plain client calls are the call set's building blocks: anywhere else an
// operation would read its answer by hand, so only src/core/api may call them.
const clientCalls = new Set([
  "querySafe",
  "mutateSafe",
  "queryPlain",
  "mutatePlain",
  "GraphQLClientX",
]);

export const rule = {
  name: "safe-calls-in-core-api",
  comment:
    "querySafe, mutateSafe and their plain twins are called only inside src/core/api; an operation elsewhere is one call of src/core/api/graphql_calls.ts",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (file.isTest || file.path.startsWith("src/core/api/")) continue;
      if (!file.source.includes("graphql_client_x")) continue;
      for (const entry of file.module.staticImports) {
        if (!/(^|\/)graphql_client_x(\.ts)?$/.test(entry.moduleRequest.value)) continue;
        for (const name of entry.entries) {
          const imported = name.importName.name;
          if (name.isType) continue;
          if (name.importName.kind === "NamespaceObject" || clientCalls.has(imported)) {
            found.push({
              file: file.path,
              line: lineOf(file.source, entry.start),
              message: `imports ${imported ?? "the whole client module"}: use the call set of src/core/api/graphql_calls.ts`,
            });
          }
        }
      }
    }
    return found;
  },
};
