import type { DocumentNode } from "graphql";
import {
  disableExperimentalFragmentVariables,
  disableFragmentWarnings,
  enableExperimentalFragmentVariables,
  gql as parseDocument,
  resetCaches,
} from "graphql-tag/lib/index.js";

/**
 * The `gql` tag the app's builds use (vite.config.ts puts it in place of the library's): a
 * document is parsed when it is first read, not when its module is evaluated. A feature's
 * module holds dozens of documents and a session reads a few of them, so parsing all of them
 * at import made every feature's first load one long task.
 */
export function gql(literals: string | readonly string[], ...args: unknown[]): DocumentNode {
  let parsed: DocumentNode | null = null;
  const document = {} as DocumentNode;
  const read = (): DocumentNode => {
    if (parsed === null) {
      parsed = parseDocument(literals, ...args);
      // From here on the fields are the parsed document's own, read without a getter.
      Object.defineProperties(document, {
        definitions: { value: parsed.definitions, enumerable: true, configurable: true },
        loc: { value: parsed.loc, enumerable: true, configurable: true },
      });
    }
    return parsed;
  };
  // A malformed document fails where it is first read, with the parser's own error.
  return Object.defineProperties(document, {
    kind: { value: "Document", enumerable: true, configurable: true },
    definitions: { get: () => read().definitions, enumerable: true, configurable: true },
    loc: { get: () => read().loc, enumerable: true, configurable: true },
  });
}

gql.default = gql;
gql.gql = gql;
gql.resetCaches = resetCaches;
gql.disableFragmentWarnings = disableFragmentWarnings;
gql.enableExperimentalFragmentVariables = enableExperimentalFragmentVariables;
gql.disableExperimentalFragmentVariables = disableExperimentalFragmentVariables;

export {
  disableExperimentalFragmentVariables,
  disableFragmentWarnings,
  enableExperimentalFragmentVariables,
  resetCaches,
};
export default gql;
