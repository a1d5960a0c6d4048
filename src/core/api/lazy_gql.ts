import type { DocumentNode } from "graphql";
import {
  disableExperimentalFragmentVariables,
  disableFragmentWarnings,
  enableExperimentalFragmentVariables,
  gql as parseDocument,
  resetCaches as resetParserCaches,
} from "graphql-tag/lib/index.js";

// The text of every document made here, kept so that a document written into another one
// (a fragment) does not have to be parsed for it; and the one document of each text.
const _texts = new WeakMap<object, string>();
const _documents = new Map<string, DocumentNode>();

function _text(literals: string | readonly string[], args: readonly unknown[]): string {
  const parts = typeof literals === "string" ? [literals] : literals;
  let text = parts[0] ?? "";
  args.forEach((arg, index) => {
    const written =
      arg !== null && typeof arg === "object" && (arg as DocumentNode).kind === "Document"
        ? (_texts.get(arg) ?? (arg as DocumentNode).loc?.source.body ?? "")
        : String(arg);
    text += written + (parts[index + 1] ?? "");
  });
  return text;
}

/**
 * The `gql` tag the app's builds use (vite.config.ts puts it in place of the library's): a
 * document is parsed when it is first read, not when its module is evaluated. A feature's
 * module holds dozens of documents and a session reads a few of them, so parsing all of them
 * at import made every feature's first load one long task. As with the library's tag, one
 * text gives one document object.
 */
export function gql(literals: string | readonly string[], ...args: unknown[]): DocumentNode {
  const text = _text(literals, args);
  const key = text.replace(/[\s,]+/g, " ").trim();
  const known = _documents.get(key);
  if (known) return known;
  let parsed: DocumentNode | null = null;
  const document = {} as DocumentNode;
  const read = (): DocumentNode => {
    if (parsed === null) {
      parsed = parseDocument(text);
      // From here on the fields are the parsed document's own, read without a getter.
      Object.defineProperties(document, {
        definitions: { value: parsed.definitions, enumerable: true, configurable: true },
        loc: { value: parsed.loc, enumerable: true, configurable: true },
      });
    }
    return parsed;
  };
  // A malformed document fails where it is first read, with the parser's own error.
  Object.defineProperties(document, {
    kind: { value: "Document", enumerable: true, configurable: true },
    definitions: { get: () => read().definitions, enumerable: true, configurable: true },
    loc: { get: () => read().loc, enumerable: true, configurable: true },
  });
  _texts.set(document, text);
  _documents.set(key, document);
  return document;
}

gql.default = gql;
gql.gql = gql;
/** Forgets every document made so far, as the library's own does. */
export function resetCaches(): void {
  _documents.clear();
  resetParserCaches();
}

gql.resetCaches = resetCaches;
gql.disableFragmentWarnings = disableFragmentWarnings;
gql.enableExperimentalFragmentVariables = enableExperimentalFragmentVariables;
gql.disableExperimentalFragmentVariables = disableExperimentalFragmentVariables;

export {
  disableExperimentalFragmentVariables,
  disableFragmentWarnings,
  enableExperimentalFragmentVariables,
};
export default gql;
