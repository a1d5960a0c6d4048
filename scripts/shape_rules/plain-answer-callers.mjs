import { lineOf } from "../shape_tools.mjs";

// `answerOf` skips the failure title, the feature event and the session-expiry handling.
// Only signing in and signing out need that: a refused sign-in or sign-out is no expired
// session. Every other operation is one call of the set, which raises its failure.
export const plainAnswerCallers = new Set([
  "src/core/api/graphql_calls.ts",
  "src/features/auth/data/datasources/auth_remote_data_source.ts",
  "src/features/auth/data/datasources/zenlo_account_auth.ts",
]);

export const rule = {
  name: "plain-answer-callers",
  comment: `answerOf is called only by ${[...plainAnswerCallers].join(", ")}`,
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      if (file.isTest || plainAnswerCallers.has(file.path)) continue;
      if (!file.source.includes("answerOf")) continue;
      for (const entry of file.module.staticImports) {
        if (!/(^|\/)graphql_calls(\.ts)?$/.test(entry.moduleRequest.value)) continue;
        const named = entry.entries.some(
          (name) =>
            !name.isType &&
            (name.importName.kind === "NamespaceObject" || name.importName.name === "answerOf"),
        );
        if (!named) continue;
        found.push({
          file: file.path,
          line: lineOf(file.source, entry.start),
          message:
            "imports answerOf, which only sign-in and sign-out use: make the operation one call of the set, which raises its failure",
        });
      }
    }
    return found;
  },
};
