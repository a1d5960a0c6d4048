// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const call = (from: string) =>
  `import { querySafe } from "${from}";\nexport const load = () => querySafe;\n`;

describe("safe-calls-in-core-api", () => {
  it("refuses a safe call imported outside src/core/api", async () => {
    // All three files import the same call, so the path alone decides: the one in core and the
    // test are passed over, and the feature's data source is reported.
    const violations = await violationsOf("safe-calls-in-core-api", {
      "core/api/graphql_calls.ts": call("./graphql_client_x"),
      "features/a/data/a_remote_data_source.ts": call("../../../core/api/graphql_client_x"),
      "features/a/data/a_remote_data_source.test.ts": call("../../../core/api/graphql_client_x"),
    });

    expect(violations).toEqual([
      expect.objectContaining({ file: "src/features/a/data/a_remote_data_source.ts", line: 1 }),
    ]);
  });

  it("lets a feature take the call set and the client module's types", async () => {
    // The first import names the client module but brings in only a type; the second takes a call
    // from another module. Neither counts as taking a client call.
    const violations = await violationsOf("safe-calls-in-core-api", {
      "features/a/data/a.ts":
        'import type { SafeResult } from "../../../core/api/graphql_client_x";\n' +
        'import { queryList } from "../../../core/api/graphql_calls";\n' +
        "export type A = SafeResult<number>;\nexport const list = queryList;\n",
    });

    expect(violations).toEqual([]);
  });
});
