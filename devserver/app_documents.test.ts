// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkDocuments, collectDocuments, describeProblem, documentsIn } from "./app_documents";
import { appSchema } from "./operations";

/**
 * The folder above devserver/, taken from this module's own URL: a test in /repo/devserver/ gives
 * /repo/. The file names in the problems are relative to it.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const schema = appSchema();

describe("the app's GraphQL documents", () => {
  it("are every one valid against the development back end's schema", () => {
    const documents = [...collectDocuments(ROOT), ...collectDocuments(ROOT, "packages")];
    const problems = checkDocuments(schema, documents).map(describeProblem);
    console.info(
      `Validated ${documents.length} GraphQL documents of src/ and packages/ against the schema.`,
    );
    expect(problems).toEqual([]);
    // The collector finding nothing would pass the check above without checking anything.
    expect(documents.length).toBeGreaterThan(0);
  });
});

describe("the document check", () => {
  const FIXTURE = `
import { gql } from "@apollo/client";
import { parse } from "graphql";

const _fields = "id title";

export const taskDocument = gql\`
  query KavroTask($id: Int!) {
    kavroTask(id: $id) { \${_fields} watcherCount }
  }
\`;

export const linkDocument = parse(\`
  mutation PartnerLink($p: String!, $b: String!, $c: String!) {
    partnerBusinessReferralSave(programKey: $p, businessRef: $b, partnerCode: $c, operationKey: "k") { linked }
  }
\`);

// Plain texts that read as operations count too.
const refresh = "mutation ZenloAppRefresh($refreshToken: Int!) { refreshAppSession(refreshToken: $refreshToken) { token } }";
const notADocument = "query the server again later";
`;

  it("finds gql templates, parse() texts and operation-shaped texts, with their constants", () => {
    const found = documentsIn("fixture.ts", FIXTURE);
    // Each number is the line of the literal's opening quote. The import paths and the last
    // constant are neither marked by gql or parse( nor shaped like an operation with braces, so
    // they are dropped.
    expect(found.map((d) => d.line)).toEqual([7, 13, 20]);
    expect(found[0].text).toContain("kavroTask(id: $id) { id title watcherCount }");
  });

  it("fails for each document that asks what the schema lacks, naming the operation and the error", () => {
    const problems = checkDocuments(schema, documentsIn("fixture.ts", FIXTURE)).map(
      describeProblem,
    );
    expect(problems).toEqual([
      'fixture.ts:7 KavroTask: Cannot query field "watcherCount" on type "KavroTask".',
      expect.stringMatching(
        /^fixture\.ts:20 ZenloAppRefresh: Variable "\$refreshToken" of type "Int!" used in position expecting type "String!"/,
      ),
    ]);
  });

  it("reports a document that does not parse, and an interpolation it cannot resolve", () => {
    // An interpolation of something the file does not define, written so it stays plain text here.
    const unknown = ["$", "{other}"].join("");
    // The first template never closes its braces, yet its gql tag marks it as a document, so it is
    // parsed and fails. In the second, `other` names no constant, so `__unresolved__` takes its
    // place: that parses as a field name and fails only in validation.
    const source = `const a = gql\`query Broken { me { id \`;\nconst b = gql\`{ me { ${unknown} } }\`;`;
    const problems = checkDocuments(schema, documentsIn("x.ts", source)).map(describeProblem);
    expect(problems).toEqual([
      expect.stringMatching(/^x\.ts:1 \(unparsed\): Syntax Error/),
      'x.ts:2 anonymous query me: Cannot query field "__unresolved__" on type "User".',
    ]);
  });
  it("puts in place a selection the file imports from another by relative path", () => {
    const inPlace = ["$", "{pageInfoSelection}"].join("");
    const files: Record<string, string> = {
      "/app/src/core/api/selections.ts":
        'export const pageInfoSelection = "pageInfo { hasNextPage endCursor }";\n',
    };
    const source = `import { pageInfoSelection } from "../../core/api/selections";\nconst q = gql\`query Q { me { ${inPlace} } }\`;`;
    // "x.ts" is just the name reported; imports are resolved against the last argument. From
    // /app/src/features/notice, "../../core/api/selections" leads to /app/src/core/api/selections,
    // and the .ts candidate, tried first, matches the key above.
    const found = documentsIn(
      "x.ts",
      source,
      (path) => files[path] ?? null,
      "/app/src/features/notice/x.ts",
    );
    expect(found[0].text).toContain("me { pageInfo { hasNextPage endCursor } }");
  });
});
