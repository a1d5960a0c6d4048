// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const head =
  'import { answerOf, mutateObject, queryList } from "../../../core/api/graphql_calls";\n';

describe("request-wrappers", () => {
  it.each([
    [
      "a private method sent the document it is given",
      "export class A {\n  private _write(document, root) {\n    return mutateObject(this.c, { document, root });\n  }\n}\n",
      "_write wraps",
      3,
    ],
    [
      "a private function passing on the call it is given",
      "function _section(call) {\n  return queryList(client, call);\n}\n",
      "_section wraps",
      2,
    ],
    [
      "a private arrow spreading the call it is given",
      "const _list = (call) =>\n  queryList(client, { ...call, titles: 'x' });\n",
      "_list wraps",
      2,
    ],
    [
      "a failure thrown back by hand",
      "export async function send() {\n  const { exception } = await answerOf(client, { document: d });\n  if (exception) throw exception;\n}\n",
      "by hand",
      4,
    ],
  ])("refuses %s", async (_case, body, message, line) => {
    const violations = await violationsOf("request-wrappers", {
      "features/a/data/a_remote_data_source.ts": head + body,
    });

    // The list must hold exactly one violation, so a second report on the same body would fail the
    // case too.
    expect(violations).toEqual([
      expect.objectContaining({
        file: "src/features/a/data/a_remote_data_source.ts",
        line,
        message: expect.stringContaining(message),
      }),
    ]);
  });

  it("lets each operation be one call, and a private helper keep its own document", async () => {
    const body =
      "export class A {\n" +
      "  list(id) {\n    return queryList(this.c, { document: listDocument, variables: { id } });\n  }\n" +
      "  private _one(id) {\n    return mutateObject(this.c, { document: oneDocument, variables: { id } });\n  }\n" +
      "}\n";
    // One empty result covers three files: a helper that names its own document and takes only an
    // id, a test file holding a wrapper of the refused shape, and the auth data source, whose
    // `_request` both takes a document and throws by hand.
    const violations = await violationsOf("request-wrappers", {
      "features/a/data/a_remote_data_source.ts": head + body,
      "features/a/data/a_remote_data_source.test.ts": `${head}function _write(document) {\n  return mutateObject(c, { document });\n}\n`,
      "features/auth/data/datasources/auth_remote_data_source.ts":
        head +
        "async function _request(document) {\n  const { data, exception } = await answerOf(c, { document });\n" +
        "  if (exception !== null) {\n    if (!isOperationException(exception)) throw exception;\n    throw failureOf(exception);\n  }\n  return data;\n}\n",
    });

    expect(violations).toEqual([]);
  });
});
